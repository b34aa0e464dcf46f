import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { fontFamily } from '../../../utils/text_styles';
import { KAppBar } from '../../../widgets/k_app_bar';
import type { QuickAmount } from '../balance_parts';
import { AssetIcon } from '../../../widgets/asset_icon';
import { settingsIconPath, walletIconPath } from './wallet_icons';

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

/** The currency sign followed directly by an amount as the backend wrote it. */
export function money(amount: string): string {
  return `${Global.currencySign}${amount}`;
}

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

/** The app bar of the money forms: title at the left, and a settings icon that is not wired to anything yet. */
export function WalletFormAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <KAppBar
      title={title}
      centerTitle={false}
      backgroundColor={WalletColors.formBar}
      onBack={onBack}
      actions={
        <span aria-hidden="true" style={{ display: 'flex', padding: w(4) }}>
          <AssetIcon asset={settingsIconPath} size={w(22)} color={KColors.textDark} />
        </span>
      }
    />
  );
}

export interface ChoiceChip {
  key: string | number;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** Chips two to a row; the chosen one has a teal border and red text. */
export function ChoiceChips({ chips, testId }: { chips: readonly ChoiceChip[]; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(10)}px ${w(10)}px` }}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          aria-pressed={chip.selected}
          onClick={chip.onTap}
          style={{
            height: h(40),
            borderRadius: r(10),
            border: `1.5px solid ${chip.selected ? WalletColors.teal : WalletColors.chipBorder}`,
            background: KColors.white,
            color: chip.selected ? WalletColors.red : KColors.textDark,
            fontFamily,
            fontSize: sp(14),
            fontWeight: 600,
            cursor: 'pointer',
            padding: `0 ${w(6)}px`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

/** The quick amount chips of the add-cash and convert forms. */
export function QuickAmountChips({ amounts, selectedId, onSelect }: { amounts: readonly QuickAmount[]; selectedId: number; onSelect: (entry: QuickAmount) => void }) {
  return (
    <ChoiceChips
      testId="quick-amounts"
      chips={amounts.map((entry) => ({
        key: entry.id,
        label: `${Global.currencySign} ${entry.name}`,
        selected: entry.id === selectedId,
        onTap: () => onSelect(entry),
      }))}
    />
  );
}

/** The currency sign in front of a money field. */
export function CurrencyPrefix() {
  return <span style={{ color: WalletColors.grey, fontFamily, fontSize: sp(16), fontWeight: 600 }}>{Global.currencySign}</span>;
}

/** The caption above a form field. */
export function FieldCaption({ id, children }: { id: string; children: ReactNode }) {
  return <div id={id} style={{ fontFamily, fontSize: sp(14), fontWeight: 600, color: KColors.textDark, marginBottom: h(8) }}>{children}</div>;
}

export const formPage: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KColors.pageBackground };

export const formBody: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: `${h(14)}px ${w(14)}px ${h(24)}px`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(14),
};

export const listPage: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KColors.white };
