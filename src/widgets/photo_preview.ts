import { useEffect, useMemo } from 'react';

/** An object URL for a picked photo, revoked when the photo changes or the page goes. */
export function usePreviewUrl(photo: Blob | undefined): string | undefined {
  const url = useMemo(() => (photo ? URL.createObjectURL(photo) : undefined), [photo]);
  useEffect(() => (url ? () => URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}
