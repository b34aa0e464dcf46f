import { useId, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../core';
import { KColors } from '../utils/colors';
import { KSizes } from '../utils/sizes';
import { fontFamily } from '../utils/text_styles';
import type { TextEditingController } from './text_editing_controller';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

export interface CustomTextFieldProps {
  label?: string;
  controller?: TextEditingController;
  /** The text when no controller holds it. */
  value?: string;
  hintText?: string;
  hintStyle?: CSSProperties;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  readOnly?: boolean;
  /** A message for a text that is not acceptable, or nothing. */
  validator?: (text: string) => string | undefined;
  /** Shows the validator's message; pages set it when the user submits. */
  showValidation?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  filled?: boolean;
  fillColor?: string;
  /** Inner padding in design units, across and down. */
  contentPadding?: { horizontal: number; vertical: number };
  name?: string;
  autoComplete?: string;
  /** The id of a caption drawn outside the field, which names it. */
  labelledBy?: string;
  /** The name of a field with no caption at all, whose hint alone says what goes in. */
  ariaLabel?: string;
}

function labelStyle(): CSSProperties {
  return { color: '#000000', fontSize: sp(14), fontWeight: 500, letterSpacing: -0.3, fontFamily };
}

const hintColor = '#989898';

function Adornment({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minWidth: w(45),
        minHeight: w(20),
        maxHeight: w(25),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

/** A caption above a rounded field. */
export const CustomTextField = observer(function CustomTextField({
  label,
  controller,
  value,
  hintText,
  hintStyle,
  keyboardType = 'text',
  obscureText = false,
  readOnly = false,
  validator,
  showValidation = false,
  onChanged,
  onTap,
  prefix,
  suffix,
  filled = false,
  fillColor = '#FFFFFF',
  contentPadding = { horizontal: 8, vertical: 7 },
  name,
  autoComplete,
  labelledBy,
  ariaLabel,
}: CustomTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // A field given neither a controller nor a value keeps what is typed itself; otherwise it could not be typed in.
  const [ownText, setOwnText] = useState('');
  const keepsOwnText = controller === undefined && value === undefined;
  const text = controller?.text ?? value ?? ownText;
  const message = showValidation && validator ? validator(text) : undefined;
  const hint = { color: hintColor, fontSize: sp(14), fontWeight: 500, letterSpacing: -0.3, ...hintStyle };
  const placeholderClass = `ctf-${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {label !== undefined && (
        <label htmlFor={id} style={{ ...labelStyle(), marginBottom: KSizes.vGapSmall }}>
          {label}
        </label>
      )}
      <div
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: r(25),
          border: `1px solid ${focused ? KColors.primaryColor : 'rgba(166, 166, 166, 0.196)'}`,
          background: filled ? fillColor : 'transparent',
          padding: `${h(contentPadding.vertical)}px ${w(contentPadding.horizontal)}px`,
        }}
      >
        {prefix !== undefined && <Adornment>{prefix}</Adornment>}
        <style>{`.${placeholderClass}::placeholder { color: ${String(hint.color)}; font-size: ${String(hint.fontSize)}px; font-weight: ${String(hint.fontWeight)}; opacity: 1; }`}</style>
        <input
          id={id}
          name={name}
          className={placeholderClass}
          type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
          inputMode={inputModes[keyboardType]}
          autoComplete={autoComplete}
          value={text}
          placeholder={hintText}
          readOnly={readOnly}
          aria-invalid={message !== undefined}
          aria-labelledby={labelledBy}
          aria-label={ariaLabel}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            controller?.setText(event.target.value);
            if (keepsOwnText) setOwnText(event.target.value);
            onChanged?.(event.target.value);
          }}
          style={{
            ...labelStyle(),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `${h(4)}px ${w(6)}px`,
            cursor: readOnly ? 'pointer' : 'text',
          }}
        />
        {suffix !== undefined && <Adornment>{suffix}</Adornment>}
      </div>
      {message !== undefined && (
        <div role="alert" style={{ color: '#D32F2F', fontSize: sp(12), fontFamily, marginTop: h(4), paddingLeft: w(12), whiteSpace: 'pre-line' }}>
          {message}
        </div>
      )}
    </div>
  );
});
