import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Screen, h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { KSizes } from '../../../utils/sizes';
import { KTextStyles, fontFamily } from '../../../utils/text_styles';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { SignInIcon, type SignInIconName } from './sign_in_icons';

/** The fill of the sign-in fields. */
export const fieldFill = '#F5F6F8';

const linkStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  color: KColors.primaryColor,
  fontFamily,
  fontSize: 'inherit',
  fontWeight: 600,
};

/** A text link in the primary colour. */
export function TextLink({ label, onTap, style }: { label: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button type="button" onClick={onTap} style={{ ...linkStyle, ...style }}>
      {label}
    </button>
  );
}

/** A centred line of text followed by a link. */
export function LinkLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <p style={{ ...KTextStyles.label2, margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      {text}
      <TextLink label={link} onTap={onTap} />
    </p>
  );
}

/** Shown only while the settings carry a live-chat link (an empty link still shows it). */
export const LiveChatLine = observer(function LiveChatLine({ onTap }: { onTap: () => void }) {
  if (Global.liveChat === undefined) return null;
  return <LinkLine text="Having any issue? " link="Customer Service" onTap={onTap} />;
});

/** The wide primary button of the sign-in pages, 47 width units high; never disabled. */
export function WideButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The shared button scales its height down the screen; these pages size it across.
  return <CustomButton label={label} onTap={onTap} height={Screen.w(47) / Screen.h(1)} />;
}

export interface EyeButtonProps {
  hidden: boolean;
  onTap: () => void;
  /** Whether the open eye stands for a hidden field (the new-password page) or a shown one. */
  openWhileHidden?: boolean;
  fieldName: string;
}

/** Flips a password field between hidden and shown. */
export function EyeButton({ hidden, onTap, openWhileHidden = false, fieldName }: EyeButtonProps) {
  const open = openWhileHidden ? hidden : !hidden;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={hidden ? `Show ${fieldName}` : `Hide ${fieldName}`}
      aria-pressed={!hidden}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', color: KColors.primaryColor }}
    >
      <SignInIcon name={open ? 'eye' : 'eyeOff'} size={r(22)} />
    </button>
  );
}

/** The fixed country-code box beside a phone field; it is not part of any value sent. */
export function CountryCodeBox() {
  return (
    <CustomTextField
      readOnly
      filled
      fillColor={fieldFill}
      hintText="+88"
      hintStyle={{ color: '#000000', fontSize: sp(15), fontWeight: 500, letterSpacing: -0.3 }}
      ariaLabel="Country code"
      name="phone_code"
    />
  );
}

/** The "+88" box and the national-number field, one fifth and four fifths of the row. */
export function PhoneRow({ controller }: { controller: TextEditingController }) {
  return (
    <div style={{ display: 'flex', gap: KSizes.hGapSmall, alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CountryCodeBox />
      </div>
      <div style={{ flex: 4, minWidth: 0 }}>
        <CustomTextField
          hintText="017xxxxxxxx"
          ariaLabel="Phone number"
          controller={controller}
          keyboardType="number"
          filled
          fillColor={fieldFill}
          name="phone"
          autoComplete="tel-national"
        />
      </div>
    </div>
  );
}

export interface PasswordFieldProps {
  controller: TextEditingController;
  /** A caption above the field, or a hint inside it. */
  label?: string;
  hint?: string;
  hidden: boolean;
  onToggle: () => void;
  name: string;
  autoComplete: 'current-password' | 'new-password';
  /** What the eye button names, for a screen reader. */
  fieldName: string;
  openWhileHidden?: boolean;
}

/** A filled password field with the eye button that shows or hides it. */
export function PasswordField({ controller, label, hint, hidden, onToggle, name, autoComplete, fieldName, openWhileHidden }: PasswordFieldProps) {
  return (
    <CustomTextField
      label={label}
      hintText={hint}
      controller={controller}
      filled
      fillColor={fieldFill}
      obscureText={hidden}
      name={name}
      autoComplete={autoComplete}
      suffix={<EyeButton hidden={hidden} openWhileHidden={openWhileHidden} onTap={onToggle} fieldName={fieldName} />}
    />
  );
}

/** The round badge above a heading. */
export function IconBadge({ icon }: { icon: SignInIconName }) {
  const size = r(64);
  return (
    <div
      style={{
        alignSelf: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'rgba(232, 25, 44, 0.118)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: KColors.primaryColor,
      }}
    >
      <SignInIcon name={icon} size={30} />
    </div>
  );
}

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

export function Heading({ text }: { text: string }) {
  return <h2 style={{ ...KTextStyles.headline2, margin: 0, textAlign: 'center' }}>{text}</h2>;
}

export function Subline({ text }: { text: string }) {
  return <p style={{ ...KTextStyles.label2, margin: 0, textAlign: 'center' }}>{text}</p>;
}

/** The app-bar title style of these pages. */
export function BarTitle({ text }: { text: string }) {
  return <span style={{ ...KTextStyles.label1 }}>{text}</span>;
}

export const pageRoot: CSSProperties = { position: 'absolute', inset: 0, background: KColors.white, display: 'flex', flexDirection: 'column' };

export const panelPadding = (): string => `${h(24)}px ${w(20)}px ${h(24)}px`;
