import { r, sp } from '../../../core';
import { KColors } from '../../../utils/colors';
import { KSizes } from '../../../utils/sizes';
import { CustomTextField } from '../../../widgets/custom_text_field';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { SignInIcon } from './sign_in_icons';

/** The fill of the sign-in fields. */
export const fieldFill = '#F5F6F8';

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
