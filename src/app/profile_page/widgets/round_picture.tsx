import type { ReactNode } from 'react';
import { NetworkImage } from '../../../widgets/network_image';

export interface RoundPictureProps {
  /** A picked file's address, shown as it is. */
  localSrc?: string;
  /** The stored picture from the backend. */
  networkSrc: string;
  /** Diameter in pixels. */
  size: number;
  alt: string;
  children?: ReactNode;
}

const circle = '#E5E7EB';

/** A round picture: the picked file when there is one, else the stored one, else a plain circle. */
export function RoundPicture({ localSrc, networkSrc, size, alt, children }: RoundPictureProps) {
  const style = { width: size, height: size, borderRadius: '50%', objectFit: 'cover', background: circle } as const;
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {localSrc ? (
        <img src={localSrc} alt={alt} data-testid="picked-picture" style={{ display: 'block', ...style }} />
      ) : (
        <NetworkImage src={networkSrc || undefined} alt={alt} style={style} />
      )}
      {children}
    </div>
  );
}
