import type { ReactElement } from 'react';
import { IconFrame } from '../../../widgets/icons';

export type SignInIconName = 'eye' | 'eyeOff' | 'phoneMessage' | 'fingerprint' | 'password';

/** Line drawings of the sign-in pages on a 24-unit grid, in the current colour. */
const drawings: Record<SignInIconName, ReactElement> = {
  eye: (
    <>
      <path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={12} cy={12} r={3} fill="none" strokeWidth={1.8} />
    </>
  ),
  eyeOff: (
    <>
      <path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" fill="none" strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={12} cy={12} r={3} fill="none" strokeWidth={1.8} />
      <path d="M4 3.5l16 17" strokeWidth={1.9} strokeLinecap="round" />
    </>
  ),
  phoneMessage: (
    <>
      <rect x={5} y={2.5} width={11} height={19} rx={2} fill="none" strokeWidth={1.7} />
      <path d="M9 18.5h3" strokeWidth={1.7} strokeLinecap="round" />
      <path d="M13 6.5h8v6h-4.5L14 15v-2.5h-1z" fill="currentColor" stroke="none" />
    </>
  ),
  fingerprint: (
    <>
      <path d="M6.2 6.5A8 8 0 0 1 19.5 10" fill="none" strokeWidth={1.6} strokeLinecap="round" />
      <path d="M4.5 10.5a7.8 7.8 0 0 1 .6-2.4M19.8 13v1.5" fill="none" strokeWidth={1.6} strokeLinecap="round" />
      <path d="M7.5 19a10 10 0 0 1-1.3-5.5 5.8 5.8 0 0 1 11.6 0v1" fill="none" strokeWidth={1.6} strokeLinecap="round" />
      <path d="M10.5 20.5a12 12 0 0 1-1.4-7 2.9 2.9 0 0 1 5.8 0 10 10 0 0 0 1.6 5.5" fill="none" strokeWidth={1.6} strokeLinecap="round" />
      <path d="M12 13.5a14 14 0 0 0 2.2 7.5" fill="none" strokeWidth={1.6} strokeLinecap="round" />
    </>
  ),
  password: (
    <>
      <rect x={2.5} y={7} width={19} height={10} rx={2.5} fill="none" strokeWidth={1.7} />
      <circle cx={7} cy={12} r={1.3} fill="currentColor" stroke="none" />
      <circle cx={11} cy={12} r={1.3} fill="currentColor" stroke="none" />
      <circle cx={15} cy={12} r={1.3} fill="currentColor" stroke="none" />
      <path d="M18 14.5h1.5" strokeWidth={1.7} strokeLinecap="round" />
    </>
  ),
};

export function SignInIcon({ name, size, color }: { name: SignInIconName; size: number; color?: string }) {
  return (
    <IconFrame size={size} color={color} dataIcon={name}>
      {drawings[name]}
    </IconFrame>
  );
}
