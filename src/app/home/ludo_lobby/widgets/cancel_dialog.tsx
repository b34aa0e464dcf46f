import { Dialogs, h, r, sp, w } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import type { LudoController } from '../../ludo_controller';
import type { LudoContest } from '../model/ludo_contest';
import { Divider, lobbyColors } from './lobby_style';
import { taka } from '../lobby_texts';
import { DialogBox, DialogButton, DialogHeader } from './lobby_dialog';

/** Offers a player still alone in a contest to leave it with the fee refunded. */
function CancelDialog({ controller, contest }: { controller: LudoController; contest: LudoContest }) {
  return (
    <DialogBox inset={24} testId="cancel-dialog">
      <DialogHeader icon="replay" title="Cancel Match?" subtitle={contest.name} />
      <div style={{ margin: `${h(4)}px 0 ${h(14)}px`, padding: `${h(12)}px ${w(12)}px`, borderRadius: r(12), background: '#F9FAFB' }}>
        <p style={{ margin: `0 0 ${h(10)}px`, fontSize: sp(13), lineHeight: 1.45, color: '#4B5563' }}>
          No opponent joined yet. Cancelling will refund your entry fee directly to your wallet.
        </p>
        <Divider />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(10), fontSize: sp(13), color: lobbyColors.grey }}>
          <span>Refund Amount</span>
          <span data-testid="refund-amount" style={{ fontWeight: 800, color: lobbyColors.green }}>
            {taka(contest.entryFee)}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(10) }}>
        <DialogButton label="Keep Waiting" grow onTap={() => Dialogs.close()} />
        <DialogButton label="Yes, Cancel" icon="close" filled={KColors.primary} grow onTap={() => void controller.cancelContest(contest.id)} />
      </div>
    </DialogBox>
  );
}

/** Shows the cancel dialog and returns at once. */
export function showCancelDialog(controller: LudoController, contest: LudoContest): void {
  void Dialogs.show(() => <CancelDialog controller={controller} contest={contest} />, { barrierDismissible: true });
}
