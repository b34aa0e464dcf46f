import { useState, type CSSProperties, type ReactNode } from 'react';

/** Only web addresses are loaded; anything else from the backend leaves the image out. */
export function isWebImageUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

export interface NetworkImageProps {
  src: string | undefined;
  alt: string;
  /** Size, shape and fit of the image; the fallback takes the same box. */
  style: CSSProperties;
  /** Shown while there is no address or when the image fails; an empty box of the same size otherwise. */
  fallback?: ReactNode;
}

/** An image from the backend, with a quiet fallback when it has no usable address or fails to load. */
export function NetworkImage({ src, alt, style, fallback }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (!isWebImageUrl(src) || failedSrc === src) {
    return <span aria-hidden="true" data-testid="image-fallback" style={{ display: 'block', ...style }}>{fallback}</span>;
  }
  return <img src={src} alt={alt} draggable={false} decoding="async" onError={() => setFailedSrc(src)} style={{ display: 'block', ...style }} />;
}
