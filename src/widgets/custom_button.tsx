import type { ReactNode } from 'react';
import { h, r, sp } from '../core';
import { KColors } from '../utils/colors';
import { KSizes } from '../utils/sizes';
import { fontFamily } from '../utils/text_styles';

export interface CustomButtonProps {
  onTap?: () => void;
  label: string;
  /** A drawn icon, such as `<Icon name="android" size={28} />`. */
  icon?: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  /** Height in design units, scaled down the screen. */
  height?: number;
  /** Label size in design units. */
  fontSize?: number;
  fontWeight?: number;
  /** Space between icon and label in pixels. */
  gap?: number;
  disabled?: boolean;
}

/** A filled, rounded button with an optional icon before its label. */
export function CustomButton({
  onTap,
  label,
  icon,
  backgroundColor = KColors.primary,
  foregroundColor = KColors.white,
  height = 40,
  fontSize = 16,
  fontWeight = 700,
  gap,
  disabled = false,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      style={{
        width: '100%',
        height: h(height),
        borderRadius: r(15),
        border: 'none',
        background: backgroundColor,
        color: foregroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? (gap ?? KSizes.hGapMedium) : 0,
        fontFamily,
        fontSize: sp(fontSize),
        fontWeight,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        padding: 0,
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
