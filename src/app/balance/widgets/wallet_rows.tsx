import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { fontFamily } from '../../../utils/text_styles';
import type { TransactionData } from '../model/transaction_model';
import type { Withdraw } from '../model/withdraws_model';
import { WalletGlyph } from './wallet_icons';
import { WalletColors } from './wallet_colors';

/** The frame of the list pages. */
export const listPage: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KColors.white };

/** Colour and arrow alone tell the direction; no sign is written before the amount. */
function directionOf(row: TransactionData): { glyph: 'arrowDownRight' | 'arrowUpLeft'; color: string; direction: 'in' | 'out' } {
  return row.isIncrement ? { glyph: 'arrowDownRight', color: WalletColors.green, direction: 'in' } : { glyph: 'arrowUpLeft', color: WalletColors.red, direction: 'out' };
}

function IconSquare({ children }: { children: ReactNode }) {
  const size = w(36);
  return (
    <span style={{ width: size, height: size, borderRadius: r(8), background: WalletColors.lightGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      {children}
    </span>
  );
}

const title = { fontFamily, fontSize: sp(14), fontWeight: 600, color: KColors.textDark, overflowWrap: 'anywhere' } as const;
const greyLine = { fontFamily, fontSize: sp(12), color: WalletColors.grey, overflowWrap: 'anywhere' } as const;

/** A row of the transaction page. */
export function TransactionRow({ row }: { row: TransactionData }) {
  const { glyph, color, direction } = directionOf(row);
  return (
    <div data-testid="transaction-row" data-direction={direction} style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)}px ${w(14)}px`, borderBottom: `1px solid ${WalletColors.line}` }}>
      <WalletGlyph name={glyph} size={w(22)} color={color} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <span data-testid="row-title" style={title}>{row.type}</span>
        {row.description !== undefined && <span data-testid="row-description" style={greyLine}>{row.description}</span>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2), flexShrink: 0 }}>
        <span style={{ ...greyLine, fontSize: sp(11) }}>{row.createdAt}</span>
        <span data-testid="row-amount" style={{ fontFamily, fontSize: sp(14), fontWeight: 700, color }}>{`${Global.currencySign} ${row.amount}`}</span>
      </div>
    </div>
  );
}

/** A row of the deposits page; a description that reads "null" is no description. */
export function DepositRow({ row }: { row: TransactionData }) {
  const { glyph, color, direction } = directionOf(row);
  const description = row.description === undefined || row.description === 'null' ? undefined : row.description;
  return (
    <div data-testid="deposit-row" data-direction={direction} style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)}px ${w(14)}px`, borderBottom: `1px solid ${WalletColors.line}` }}>
      <IconSquare>
        <WalletGlyph name={glyph} size={w(20)} color={color} />
      </IconSquare>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <span data-testid="row-title" style={title}>{row.type}</span>
        {description !== undefined && <span data-testid="row-description" style={greyLine}>{description}</span>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2), flexShrink: 0 }}>
        <span data-testid="row-amount" style={{ fontFamily, fontSize: sp(14), fontWeight: 700, color }}>{`${Global.currencySign} ${row.amount}`}</span>
        <span style={{ ...greyLine, fontSize: sp(11) }}>{row.createdAt}</span>
      </div>
    </div>
  );
}

/** A row of the withdrawals page: money out, whatever its state, which shows in the backend's words. */
export function WithdrawRow({ row }: { row: Withdraw }) {
  return (
    <div data-testid="withdraw-row" style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)}px ${w(14)}px` }}>
      <IconSquare>
        <WalletGlyph name="arrowUpLeft" size={w(20)} color={WalletColors.red} />
      </IconSquare>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <span data-testid="row-amount" style={{ fontFamily, fontSize: sp(15), fontWeight: 700, color: WalletColors.red }}>{`${Global.currencySign}${row.amount}`}</span>
        <span style={{ ...greyLine, fontSize: sp(11), color: '#9CA3AF' }}>{row.createdAt}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2), flexShrink: 0, maxWidth: '45%' }}>
        <span data-testid="row-method" style={{ ...greyLine, textAlign: 'right' }}>{row.method}</span>
        <span data-testid="row-status" style={{ fontFamily, fontSize: sp(13), fontWeight: 600, color: KColors.textDark, textAlign: 'right' }}>{row.statusName}</span>
      </div>
    </div>
  );
}

/** The spinner row at the end of a list while its next page loads. */
export function LoadingMoreRow() {
  return (
    <div data-testid="loading-more" role="progressbar" aria-label="Loading more" style={{ display: 'flex', justifyContent: 'center', padding: `${h(14)}px 0` }}>
      <style>{'@keyframes wallet-more-spin { to { transform: rotate(360deg); } }'}</style>
      <span style={{ width: 22, height: 22, borderRadius: '50%', border: `3px solid ${KColors.primary}`, borderRightColor: 'transparent', animation: 'wallet-more-spin 0.8s linear infinite' }} />
    </div>
  );
}
