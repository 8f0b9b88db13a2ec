import { useEffect, useState } from 'react';
import { SizeConfig } from './device_size';

/** The screen width kept by `SizeConfig`, followed when the window is resized or turned. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => {
    if (SizeConfig.screenWidth === 0) SizeConfig.initialise();
    return SizeConfig.screenWidth;
  });
  useEffect(() => {
    const follow = () => {
      SizeConfig.initialise();
      setWidth(SizeConfig.screenWidth);
    };
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}
