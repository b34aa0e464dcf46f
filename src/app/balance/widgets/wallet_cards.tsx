/*
 * Builds the white cards that show a wallet balance. BalanceSummaryCard sets the badge beside a
 * caption inside Card and passes its amount through money, which adds the sign held in Global.
 * Nothing here keeps state, so what appears follows from the props, Global and the size helpers at
 * render time.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { fontFamily } from '../../../utils/text_styles';
import { AssetIcon } from '../../../widgets/asset_icon';
import { WalletColors } from './wallet_colors';
import { walletIconPath } from './wallet_icons';

/** The currency sign followed directly by an amount as the backend wrote it. */
export function money(amount: string): string {
  return `${Global.currencySign}${amount}`;
}

/**
 * The caller's style is spread last, so it wins key by key: a passed padding replaces the default
 * one, while a passed display or gap is simply added.
 */
export function Card({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: KColors.white,
        borderRadius: r(12),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
        padding: `${h(14)}px ${w(14)}px`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The round wallet badge of the balance cards. */
export function WalletBadge({ color = WalletColors.red }: { color?: string }) {
  // Both sides come from w, so the box is square and the 50% radius gives a circle. The tint
  // behind the icon stays the same whatever color is passed.
  const size = w(40);
  return (
    <span style={{ width: size, height: size, borderRadius: '50%', background: 'rgba(232, 25, 44, 0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <AssetIcon asset={walletIconPath} size={w(22)} color={color} />
    </span>
  );
}

/** A balance under its caption, beside the wallet badge (the forms' top card). */
export function BalanceSummaryCard({ label, amount, testId }: { label: string; amount: string; testId?: string }) {
  return (
    <Card testId={testId} style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <WalletBadge />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), fontFamily }}>
        <span style={{ fontSize: sp(13), color: WalletColors.grey, fontWeight: 500 }}>{label}</span>
        <span data-testid="balance-amount" style={{ fontSize: sp(20), fontWeight: 700, color: KColors.textDark }}>
          {money(amount)}
        </span>
      </div>
    </Card>
  );
}
