import type { CSSProperties, ReactNode } from 'react';
import { Screen, h, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { KSizes } from '../../../utils/sizes';
import { CustomButton } from '../../../widgets/custom_button';

/** A form whose keyboard "go" key submits it; the controller ignores a submit while one runs. */
export function SignInForm({ onSubmit, children, style }: { onSubmit: () => void; children: ReactNode; style?: CSSProperties }) {
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: KSizes.vGapMedium, margin: 0, ...style }}
    >
      {children}
      <button type="submit" tabIndex={-1} aria-hidden="true" style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }} />
    </form>
  );
}

/** The scrolling column of the app-bar pages: side margins, a top gap, evenly spaced items. */
export function CenteredColumn({ topGapFraction, children, onSubmit }: { topGapFraction: number; children: ReactNode; onSubmit: () => void }) {
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${KSizes.hGapLarge}px ${h(24)}px` }}>
      <SignInForm onSubmit={onSubmit} style={{ paddingTop: Screen.screen.height * topGapFraction }}>
        {children}
      </SignInForm>
    </div>
  );
}

/** The wide primary button of the sign-in pages, 47 width units high; never disabled. */
export function WideButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The shared button scales its height down the screen; these pages size it across.
  return <CustomButton label={label} onTap={onTap} height={Screen.w(47) / Screen.h(1)} />;
}

export const pageRoot: CSSProperties = { position: 'absolute', inset: 0, background: KColors.white, display: 'flex', flexDirection: 'column' };

export const panelPadding = (): string => `${h(24)}px ${w(20)}px ${h(24)}px`;
