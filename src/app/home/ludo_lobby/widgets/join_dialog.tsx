/*
 * Puts a confirmation step between tapping a contest and joining it, with the wallet total, the
 * prize and the entry fee above two buttons. Opening starts a wallet request on the controller and
 * shows the dialog without waiting for the answer. The controller is the shared state: the total
 * arrives there, and the observing wallet figure picks it up while the rest of the dialog stays as
 * drawn.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Dialogs, h, r, sp, w } from '../../../../core';
import type { LudoController } from '../../ludo_controller';
import type { LudoContest } from '../model/ludo_contest';
import { Divider, lobbyColors } from './lobby_style';
import { taka } from '../lobby_texts';
import { DashedDivider } from './dashed_divider';
import { DialogBox, DialogButton, DialogHeader } from './lobby_dialog';

/**
 * The value comes in as children rather than as a string, so a row can hold the observing wallet
 * figure as well as a plain amount.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8), minHeight: h(24), fontSize: sp(13), color: lobbyColors.grey }}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/** The wallet figure follows the lobby's total: "..." until the first answer. */
const WalletFigure = observer(function WalletFigure({ controller }: { controller: LudoController }) {
  // Read inside the observer, so a new total redraws this span alone. The text is not reformatted:
  // "1250.50" becomes "৳1250.50".
  const total = controller.walletBalance;
  return (
    <span data-testid="wallet-balance" style={{ fontWeight: 700, color: lobbyColors.dark }}>
      {total === '' ? '...' : `৳${total}`}
    </span>
  );
});

/** What joining one contest costs and wins, beside the wallet total; the backend decides whether it is enough. */
function JoinDialog({ controller, contest }: { controller: LudoController; contest: LudoContest }) {
  // Confirming passes the contest id to the controller and does not close the dialog here, so a
  // confirm that is ignored during a load leaves the dialog open for another try.
  return (
    <DialogBox inset={30} testId="join-dialog">
      <DialogHeader icon="dice" title="Join Contest" subtitle={contest.name} />
      <Divider />
      <div style={{ margin: `${h(14)}px 0`, padding: `${h(10)}px ${w(12)}px`, borderRadius: r(12), background: '#F9FAFB' }}>
        <SummaryRow label="Wallet Balance">
          <WalletFigure controller={controller} />
        </SummaryRow>
        <SummaryRow label="Winning Prize">
          <span data-testid="winning-prize" style={{ fontWeight: 700, color: lobbyColors.green }}>
            {taka(contest.winningPrice)}
          </span>
        </SummaryRow>
        <DashedDivider />
        <SummaryRow label="Entry Fee">
          <span data-testid="entry-fee" style={{ fontSize: sp(16), fontWeight: 800, color: lobbyColors.dark }}>
            {taka(contest.entryFee)}
          </span>
        </SummaryRow>
      </div>
      <div style={{ display: 'flex', gap: w(10) }}>
        <DialogButton label="Cancel" onTap={() => Dialogs.close()} />
        <DialogButton label={`Join for ${taka(contest.entryFee)}`} icon="check" filled={lobbyColors.green} grow onTap={() => void controller.joinContest(contest.id)} />
      </div>
    </DialogBox>
  );
}

/** Asks for the wallet first, then shows the join dialog; returns at once. */
export function showJoinDialog(controller: LudoController, contest: LudoContest): void {
  void controller.fetchWalletBalance();
  // The builder hands over the controller instead of a balance read now; a copied balance would
  // stay at its opening value when the answer comes in later.
  void Dialogs.show(() => <JoinDialog controller={controller} contest={contest} />, { barrierDismissible: true });
}
