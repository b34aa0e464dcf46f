import { h, r, sp, w } from '../../../core';
import { fontFamily } from '../../../utils/text_styles';
import type { LudoContest } from '../../home/ludo_lobby/model/ludo_contest';
import { OutcomeChip, OutcomeTile } from './history_icons';
import { payoutFor, statusStyle, type LudoMatchOutcome } from './ludo_history_texts';

export const historyColors = { dark: '#1F2937', grey: '#6B7280', line: '#E5E7EB', chipDark: '#0F172A' } as const;

export interface LudoHistoryCardProps {
  contest: LudoContest;
  outcome: LudoMatchOutcome;
  /** "vs Rahim", or "No opponent joined". */
  subtitle: string;
  dateText: string;
  onTap: () => void;
}

/** One past contest: its outcome, opponent, date, fee and what it paid the user. */
export function LudoHistoryCard({ contest, outcome, subtitle, dateText, onTap }: LudoHistoryCardProps) {
  const look = statusStyle(outcome, contest.status);
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <button
      type="button"
      data-testid="ludo-history-card"
      data-contest-id={contest.id}
      data-outcome={outcome}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        fontFamily,
        background: '#FFFFFF',
        border: `1px solid ${historyColors.line}`,
        borderRadius: r(14),
        padding: `${h(12)}px ${w(12)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
        <OutcomeTile look={look} size={r(42)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span data-testid="card-name" style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 700, color: historyColors.dark }}>
              {contest.name}
            </span>
            <OutcomeChip look={look} text={look.label} fontSize={sp(10)} />
          </div>
          <div data-testid="card-subtitle" style={{ ...oneLine, marginTop: h(4), fontSize: sp(12), color: historyColors.grey }}>
            {`${subtitle} • ${dateText}`}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: historyColors.line, margin: `${h(10)}px 0` }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', fontSize: sp(12.5), color: historyColors.grey }}>
        <span>
          Entry Fee: <b style={{ color: historyColors.dark, fontWeight: 700 }}>{`৳ ${contest.entryFee}`}</b>
        </span>
        <CardPayout contest={contest} outcome={outcome} />
      </div>
    </button>
  );
}

function CardPayout({ contest, outcome }: { contest: LudoContest; outcome: LudoMatchOutcome }) {
  const payout = payoutFor(outcome, contest);
  return (
    <span data-testid="card-payout" style={{ color: payout.cardColor, fontWeight: payout.cardWeight, fontSize: sp(payout.cardSize), whiteSpace: 'pre' }}>
      {payout.cardText}
      {payout.cardNote !== undefined && <span style={{ fontSize: sp(11), fontWeight: 500, color: '#9CA3AF' }}>{payout.cardNote}</span>}
    </span>
  );
}
