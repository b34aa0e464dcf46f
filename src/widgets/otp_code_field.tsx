import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, w } from '../core';
import { KColors } from '../utils/colors';
import { KTextStyles } from '../utils/text_styles';
import type { TextEditingController } from './text_editing_controller';

export interface OtpCodeFieldProps {
  controller: TextEditingController;
  /** How many digits the code has. */
  length?: number;
  onChanged?: (code: string) => void;
  /** Called when the last digit is entered (typed, pasted or filled in by the phone). */
  onCompleted?: (code: string) => void;
  autoFocus?: boolean;
}

/** Digits only, at most `length`: what a pasted message or an autofill may add around the code is dropped. */
export function sanitizeCode(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

type BoxState = 'empty' | 'focused' | 'filled';

function boxStyle(state: BoxState): CSSProperties {
  const base: CSSProperties = {
    width: w(47),
    height: h(50),
    borderRadius: r(10),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...KTextStyles.bodyText1,
  };
  switch (state) {
    case 'focused':
      return { ...base, background: KColors.white, border: `1.5px solid ${KColors.primaryColor}` };
    case 'filled':
      return { ...base, background: 'rgba(232, 25, 44, 0.078)', border: '1px solid rgba(232, 25, 44, 0.314)' };
    case 'empty':
      return { ...base, background: 'rgba(245, 246, 248, 0.392)', border: '1px solid rgba(232, 25, 44, 0.196)' };
  }
}

/**
 * A one-time-code entry drawn as a row of boxes. It is one numeric input, so
 * the phone's code autofill and a paste fill every box at once.
 */
export const OtpCodeField = observer(function OtpCodeField({
  controller,
  length = 6,
  onChanged,
  onCompleted,
  autoFocus = false,
}: OtpCodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const code = controller.text;
  const cursor = Math.min(code.length, length - 1);
  const stateOf = (index: number): BoxState => {
    if (focused && index === cursor) return 'focused';
    return index < code.length ? 'filled' : 'empty';
  };
  return (
    <div data-testid="otp-code-field" style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: w(8) }}>
      {Array.from({ length }, (_, index) => (
        <div key={index} data-box-state={stateOf(index)} aria-hidden="true" style={boxStyle(stateOf(index))}>
          {code[index] ?? ''}
        </div>
      ))}
      <input
        aria-label="Verification code"
        name="verification_code"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        value={code}
        onFocus={(event) => {
          setFocused(true);
          // New digits always go after the last one, whichever box was tapped.
          const end = event.currentTarget.value.length;
          event.currentTarget.setSelectionRange(end, end);
        }}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = sanitizeCode(event.target.value, length);
          controller.setText(next);
          onChanged?.(next);
          if (next.length === length) onCompleted?.(next);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          // At 16 px or more a phone browser does not zoom into the field.
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </div>
  );
});
