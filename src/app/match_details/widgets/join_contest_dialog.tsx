import type { CSSProperties } from 'react';
import { h, r, sp, useDialogTitleId, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { KSizes } from '../../../utils/sizes';
import { fontFamily } from '../../../utils/text_styles';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { KWidgets } from '../../../widgets/k_widgets';
import type { JoinOrigin, MatchDetailsController } from '../match_details_controller';
import type { Contest } from '../model/contest';

export interface JoinContestDialogProps {
  onJoin: () => void;
  /** The contest's "entry_fee". */
  entryFee: string;
}

const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(14), color: KColors.textDark };

/**
 * The confirmation before joining. It reads no balance: the balance lines
 * stand without amounts and both "Entry" and "To Pay" show the fee; the promo
 * code typed here is sent nowhere.
 */
export function JoinContestDialog({ onJoin, entryFee }: JoinContestDialogProps) {
  const fee = `${Global.currencySign}${entryFee}`;
  const titleId = useDialogTitleId();
  return (
    <div data-testid="join-contest-dialog" style={{ display: 'flex', flexDirection: 'column', gap: KSizes.vGapMedium, fontFamily, textAlign: 'left' }}>
      <div id={titleId} style={{ fontSize: sp(20), fontWeight: 700, color: KColors.textDark }}>
        Confiramtion
      </div>
      <div style={{ fontSize: sp(13), color: '#6B7280', whiteSpace: 'pre' }}>{'Unutilized Balanced + Winnings '}</div>
      <div style={row}>
        <span>Entry</span>
        <span data-testid="entry-amount">{fee}</span>
      </div>
      <CustomTextField hintText="Promo Code (optional)" name="promo_code" />
      <div style={{ fontSize: sp(14), color: KColors.textDark }}>Usable Cash Bonus</div>
      <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #E5E7EB', margin: 0 }} />
      <div style={{ ...row, fontWeight: 700 }}>
        <span>To Pay</span>
        <span data-testid="to-pay">{fee}</span>
      </div>
      <div style={{ fontSize: sp(10), color: '#6B7280' }}>{"By joining this contest, you accept virelo's T&C's."}</div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onJoin}
          style={{
            padding: `${h(10)}px ${w(28)}px`,
            border: 'none',
            borderRadius: r(8),
            background: KColors.primary,
            color: KColors.white,
            fontFamily,
            fontSize: sp(15),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          Join Contest
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog for a contest; its button runs the join rule for that
 * contest and place, once: a second tap that lands before the dialog is gone
 * would otherwise close whatever lies beneath or open a second picker.
 */
export function showJoinContestDialog(controller: MatchDetailsController, contest: Contest, origin: JoinOrigin): void {
  let used = false;
  const onJoin = () => {
    if (used) return;
    used = true;
    controller.runJoinRule(contest.id, origin);
  };
  void KWidgets.defaultDialog(<JoinContestDialog entryFee={contest.entryFee} onJoin={onJoin} />);
}
