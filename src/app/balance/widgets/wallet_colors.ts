/*
 * Holds the fixed palette of the wallet widgets, with red taken from KColors.primary.
 */
import { KColors } from '../../../utils/colors';

export const WalletColors = {
  teal: '#009688',
  green: '#16A34A',
  red: KColors.primary,
  grey: '#6B7280',
  lightGrey: '#F1F2F4',
  line: '#ECEDEF',
  chipBorder: '#D1D5DB',
  formBar: '#F5F5F5',
} as const;
