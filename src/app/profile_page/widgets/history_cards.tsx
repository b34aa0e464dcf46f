import { Fragment, type ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { KTextStyles } from '../../../utils/text_styles';
import type { PlayingHistory } from '../model/profile_model';

export interface HistoryColumn {
  value: string;
  label: string;
  color: string;
}

const cardStyle = {
  display: 'flex',
  alignItems: 'stretch',
  background: KColors.pageBackground,
  borderRadius: r(12),
  padding: `${h(14)}px ${w(6)}px`,
} as const;

/** Columns of a figure over its label, split by thin dividers. */
export function HistoryCard({ columns, testId }: { columns: readonly HistoryColumn[]; testId: string }) {
  return (
    <div style={cardStyle} data-testid={testId}>
      {columns.map((column, index) => (
        <Fragment key={column.label}>
          {index > 0 && <div aria-hidden="true" style={{ width: 1, background: '#D9DEE5', margin: `${h(2)}px 0` }} />}
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }} data-testid="history-column">
            <span style={{ ...KTextStyles.headline2, fontSize: sp(18), color: column.color }} data-testid="history-value">
              {column.value}
            </span>
            <span style={{ ...KTextStyles.bodyText3, color: KColors.iconGrey }} data-testid="history-label">
              {column.label}
            </span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

const loss = '#303030';

/** An amount as the page writes it: "150 ৳". */
export function amountText(value: number | string): string {
  return `${value} ${Global.currencySign}`;
}

/** The counts card: contests and matches, "0" without a history. */
export function countColumns(history: PlayingHistory | undefined): HistoryColumn[] {
  return [
    { value: String(history?.contests ?? 0), label: 'Contests', color: KColors.primary },
    { value: String(history?.matches ?? 0), label: 'Matches', color: KColors.primary },
  ];
}

/** The money card: spend, win and the profit column, labelled "Loss" below zero. */
export function moneyColumns(history: PlayingHistory | undefined): HistoryColumn[] {
  const profit = history?.profit ?? 0;
  return [
    { value: amountText(history?.spend ?? 0), label: 'Spend', color: KColors.primary },
    { value: amountText(history?.win ?? '0'), label: 'Win', color: KColors.primary },
    profitTab(profit),
  ];
}

/** The profit column: "Profit" in red from zero up, "Loss" in dark grey below, the minus sign kept. */
export function profitTab(profit: number): HistoryColumn {
  return profit < 0 ? { value: amountText(profit), label: 'Loss', color: loss } : { value: amountText(profit), label: 'Profit', color: KColors.primary };
}

export function Heading({ children }: { children: ReactNode }) {
  return <h2 style={{ ...KTextStyles.headline2, margin: `${h(18)}px 0 ${h(10)}px` }}>{children}</h2>;
}
