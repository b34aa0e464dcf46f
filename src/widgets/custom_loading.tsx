import type { ReactNode } from 'react';
import { r } from '../core';
import { KColors } from '../utils/colors';

export interface CustomLoadingProps {
  isLoading: boolean;
  /** The page beneath the layer. */
  children?: ReactNode;
}

const spinKeyframes = '@keyframes custom-loading-spin { to { transform: rotate(360deg); } }';

/**
 * Lays a white veil with a spinner over its children while loading. The veil
 * swallows every tap, and the children are made inert so a focused control
 * cannot be worked from the keyboard either. Without children it is the veil
 * alone, for pages that stack it over their own content.
 */
export function CustomLoading({ isLoading, children }: CustomLoadingProps) {
  if (children === undefined) return isLoading ? <LoadingVeil /> : null;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div inert={isLoading} style={{ width: '100%', height: '100%' }}>
        {children}
      </div>
      {isLoading && <LoadingVeil />}
    </div>
  );
}

function LoadingVeil() {
  const size = r(36);
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label="Loading"
      data-testid="custom-loading"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 500,
        background: 'rgba(255, 255, 255, 0.784)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style>{spinKeyframes}</style>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: `${Math.max(3, r(4))}px solid rgba(232, 25, 44, 0.18)`,
          borderTopColor: KColors.primary,
          animation: 'custom-loading-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
