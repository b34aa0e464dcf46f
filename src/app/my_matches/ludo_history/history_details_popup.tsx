import { Dialogs, Screen, h, r, sp, useDialogTitleId, w } from '../../../core';
import { fontFamily } from '../../../utils/text_styles';
import type { LudoContest } from '../../home/ludo_lobby/model/ludo_contest';
import { historyColors } from './history_card';
import { OutcomeChip, OutcomeTile } from './history_icons';
import { payoutFor, roomIdText, statusStyle, type LudoMatchOutcome } from './ludo_history_texts';

export interface DetailsPopupProps {
  contest: LudoContest;
  /** Without "vs ". */
  opponentName: string;
  outcome: LudoMatchOutcome;
  dateText: string;
}

function DetailsPopup({ contest, opponentName, outcome, dateText }: DetailsPopupProps) {
  const titleId = useDialogTitleId();
  const look = statusStyle(outcome, contest.status);
  const payout = payoutFor(outcome, contest);
  const rows: ReadonlyArray<readonly [string, string]> = [
    ['ROOM ID', roomIdText(contest)],
    ['Opponent', opponentName],
    ['Entry Fee', `৳ ${contest.entryFee}`],
    ['Date & Time', dateText],
  ];
  return (
    <div
      data-testid="ludo-history-popup"
      onClick={(event) => event.stopPropagation()}
      style={{
        boxSizing: 'border-box',
        width: Screen.screen.width - 2 * w(24),
        maxHeight: '92%',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: r(20),
        padding: `${h(20)}px ${w(18)}px`,
        fontFamily,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(10),
      }}
    >
      <OutcomeTile look={look} size={r(56)} />
      <OutcomeChip look={look} text={`MATCH ${look.label}`} fontSize={sp(11)} />
      <div id={titleId} data-testid="popup-name" style={{ fontSize: sp(18), fontWeight: 800, color: historyColors.dark, textAlign: 'center' }}>
        {contest.name}
      </div>
      <div style={{ width: '100%', boxSizing: 'border-box', background: '#F9FAFB', borderRadius: r(12), padding: `${h(10)}px 0`, textAlign: 'center' }}>
        <div style={{ fontSize: sp(10.5), letterSpacing: 1.2, fontWeight: 600, color: historyColors.grey }}>{payout.popupCaption}</div>
        <div data-testid="popup-payout" style={{ fontSize: sp(22), fontWeight: 800, color: payout.popupColor, marginTop: h(2) }}>
          {payout.popupText}
        </div>
      </div>
      <div style={{ width: '100%', boxSizing: 'border-box', border: `1px solid ${historyColors.line}`, borderRadius: r(12) }}>
        {rows.map(([label, value], index) => (
          <PopupDetailRow key={label} label={label} value={value} divided={index > 0} />
        ))}
      </div>
      <button
        type="button"
        onClick={() => Dialogs.close()}
        style={{
          width: '100%',
          marginTop: h(4),
          padding: `${h(12)}px 0`,
          border: 'none',
          borderRadius: r(12),
          background: historyColors.chipDark,
          color: '#FFFFFF',
          fontFamily,
          fontSize: sp(14),
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        Close
      </button>
    </div>
  );
}

function PopupDetailRow({ label, value, divided }: { label: string; value: string; divided: boolean }) {
  return (
    <div
      data-detail-row={label}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(12),
        padding: `${h(10)}px ${w(12)}px`,
        borderTop: divided ? `1px solid ${historyColors.line}` : 'none',
        fontSize: sp(13),
      }}
    >
      <span style={{ color: historyColors.grey, flexShrink: 0 }}>{label}</span>
      <span style={{ fontWeight: 700, color: historyColors.dark, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

/** Shows one contest's details over the whole app; a tap beside it closes it. */
export function showDetailsPopup(props: DetailsPopupProps): void {
  void Dialogs.show(() => <DetailsPopup {...props} />, { barrierDismissible: true });
}
