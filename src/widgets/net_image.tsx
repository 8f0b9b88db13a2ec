/**
 * A picture from the network at an address that came from outside: drawn only when the address
 * passes the link check, and a grey box in its place when there is none or it fails to load.
 */
import { useState } from 'react';
import { checkExternalUrl } from '../platform';
import './net_image.css';

export function NetImage({
  src,
  className,
  alt = '',
}: {
  src: string | null | undefined;
  className: string;
  alt?: string;
}) {
  const [broken, setBroken] = useState(false);
  const url = src ? checkExternalUrl(src) : null;
  if (url === null || broken)
    return (
      <span
        className={`${className} net-image--missing`}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
      />
    );
  return <img className={className} src={url.href} alt={alt} loading="lazy" onError={() => setBroken(true)} />;
}
