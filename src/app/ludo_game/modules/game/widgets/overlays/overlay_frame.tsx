/**
 * The frame of the game's dialogs: a dimming layer over the safe area that
 * takes every tap, and a panel in its middle. A tap beside the panel closes
 * the dialog when it may be closed that way; a tap on the panel does nothing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../../../../core';
import { KStyles } from '../../../../core/k_styles';

export interface OverlayFrameProps {
  testId: string;
  /** Black at this opacity over the page. */
  dim: number;
  /** A tap on the dimming layer beside the panel; none means such a tap does nothing. */
  onTapBeside?: () => void;
  /** The panel's inner margin across, in width units. */
  padding: number;
  /** A label for the dialog, for assistive technology. */
  label: string;
  children: ReactNode;
  /** Replaces the panel's look (the waiting overlay has its own). */
  panelStyle?: CSSProperties;
}

export function OverlayFrame({ testId, dim, onTapBeside, padding, label, children, panelStyle }: OverlayFrameProps) {
  return (
    <div
      data-testid={testId}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTapBeside?.();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 30,
        background: `rgba(0, 0, 0, ${dim})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(24)}px`,
      }}
    >
      <div style={{ ...KStyles.ludoPanelDecoration, width: '100%', boxSizing: 'border-box', padding: w(padding), color: '#FFFFFF', ...panelStyle }}>
        {children}
      </div>
    </div>
  );
}

/** A dark slate button of the dialogs ("CANCEL", "LEAVE ROOM"). */
export const slateButton = (radius: number): CSSProperties => ({
  background: '#1E293B',
  border: `${w(1.5)}px solid rgba(255, 255, 255, 0.24)`,
  borderRadius: radius,
  cursor: 'pointer',
});
