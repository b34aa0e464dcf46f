/*
 * Draws a contest the user has joined, with its opponent, fee, prize, status line and current
 * action. What varies hangs on one JoinedState, worked out from the contest and the controller's
 * time: colours, icon, badge, status text and action are chosen from it, so they cannot disagree
 * with each other. That state is compared by structure, so passing time redraws the card only when
 * the state itself changes, while the countdown digits refresh in a live text of their own.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import { joinedState, noOpponentText, type JoinedState } from '../contest_rules';
import { ActionFace } from './action_face';
import { CardFrame, ContestName } from './card_frame';
import { Divider, IconTile, lobbyColors, oneLine } from './lobby_style';
import { taka } from '../lobby_texts';
import { useTimedValue } from './use_timed_value';
import { showCancelDialog } from './cancel_dialog';
import type { CardProps } from './challenge_card';
import { LockedCancel } from './challenge_card';
import { LiveText } from '../../../../widgets/live_text';
import { LobbyIcon } from './lobby_icons';

/**
 * The border frames the card, the accent colours the icon, the badge and the status line, and the
 * tint fills the icon's tile.
 */
interface Scheme {
  border: string;
  accent: string;
  tint: string;
}

/**
 * `satisfies` checks each entry against Scheme but keeps the three keys known to the compiler, so
 * a misspelt `schemes.gren` is an error. A plain Record<string, Scheme> annotation would accept
 * it.
 */
const schemes = {
  green: { border: '#6EE7B7', accent: '#059669', tint: '#ECFDF5' },
  red: { border: '#FCA5A5', accent: KColors.primary, tint: '#FFF1F2' },
  blue: { border: '#7DD3FC', accent: '#0284C7', tint: '#F0F9FF' },
} satisfies Record<string, Scheme>;

/**
 * Blue is what remains for both waiting kinds, awaitingOpponent and awaitingStart; a kind added
 * later would land there too.
 */
function schemeOf(state: JoinedState): Scheme {
  if (state.kind === 'ready') return schemes.green;
  if (state.kind === 'cancellable') return schemes.red;
  return schemes.blue;
}

/** What the status line says once the start is no longer counted down to; undefined while it is. */
function statusMessage(state: JoinedState): string | undefined {
  // `started` decides only for the two kinds that still lack an opponent, since these cards can
  // outlive the start. A cancellable card with `started` false gives undefined and shows "Starts
  // in 10:00"; with `started` true it gives "No opponent joined yet."
  switch (state.kind) {
    case 'ready':
      return 'Match is live!';
    case 'cancellable':
      return state.started ? 'No opponent joined yet.' : undefined;
    case 'awaitingOpponent':
      return state.started ? 'Waiting for opponent' : undefined;
    case 'awaitingStart':
      return undefined;
  }
}

/** The start countdown until the start, then what the card waits for; it changes form only with the card's state. */
function StatusLine({ state, contest, controller }: CardProps & { state: JoinedState }) {
  // Undefined is the signal for the countdown. Its digits are passed to LiveText as a function, so
  // the time can be formatted again without rendering this line; a ready-made string would freeze
  // at the moment of rendering.
  const message = statusMessage(state);
  return (
    <span data-testid="status-line" style={{ ...oneLine, flex: '1 1 auto', fontSize: sp(12), fontWeight: 700 }}>
      {message ?? (
        <>
          {'Starts in '}
          <LiveText timer box="digits" text={() => controller.formatCountdownMMSS(contest.startsAtMs)} style={{ fontVariantNumeric: 'tabular-nums' }} />
        </>
      )}
    </span>
  );
}

function JoinedAction({ state, contest, controller }: CardProps & { state: JoinedState }) {
  // One face for each kind. Playing goes straight to the controller, while cancelling opens a
  // dialog first and sends nothing by itself. The two waiting faces get no tap handler here; the
  // locked cancel also receives the state's `cancelAt`.
  switch (state.kind) {
    case 'ready':
      return <ActionFace kind="play" icon="dice" label="Play Now" color={KColors.white} background={schemes.green.accent} onTap={() => void controller.playContest(contest)} />;
    case 'cancellable':
      return <ActionFace kind="cancel" icon="close" label="Cancel" color={KColors.white} background={KColors.primary} onTap={() => showCancelDialog(controller, contest)} />;
    case 'awaitingOpponent':
      return <LockedCancel controller={controller} cancelAt={state.cancelAt} label="Cancel" />;
    case 'awaitingStart':
      return <ActionFace kind="waitToStart" icon="lock" label="Wait to Start" color="#9CA3AF" background={lobbyColors.lightGrey} />;
  }
}

/** The joined card's scheme, icon, badge and action; they change only when the state does. */
const JoinedBody = observer(function JoinedBody({ contest, controller, opponentName }: CardProps & { opponentName: string }) {
  // `hasReached` is called inside the computed, which ties the state to the lobby's time, and
  // `.get()` inside this observer subscribes the card to the result. The list must name what the
  // reader uses: without `contest` in it, a reloaded contest would still be judged by the old
  // object.
  const state = useTimedValue(() => joinedState(contest, controller.hasReached), [contest, controller]).get();
  const scheme = schemeOf(state);
  // Seats are shown until the match can be played: one of two taken reads "1/2 JOINED", and a full
  // card that still waits for its start reads "2/2 JOINED".
  const badge = state.kind === 'ready' ? 'READY' : `${contest.joinedCount}/${contest.maxPlayers} JOINED`;
  // The opponent's name arrives as finished text. The exact `noOpponentText` value serves as a
  // marker and is shown bare, while a real name gets the prefix, as in "vs Rahim".
  return (
    <CardFrame testId="joined-card" contestId={contest.id} border={scheme.border} borderWidth={1.5}>
      <div data-state={state.kind} style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(12)}px` }}>
        <IconTile icon={state.kind === 'ready' ? 'play' : 'hourglass'} color={scheme.accent} background={scheme.tint} size={34} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ContestName name={contest.name} />
          <div data-testid="opponent-line" style={{ ...oneLine, fontSize: sp(11.5), color: lobbyColors.grey, marginTop: h(2) }}>
            {opponentName === noOpponentText ? (
              noOpponentText
            ) : (
              <>
                {'vs '}
                <b style={{ color: lobbyColors.dark }}>{opponentName}</b>
              </>
            )}
          </div>
        </div>
        <span data-testid="joined-badge" style={{ padding: `${h(3)}px ${w(8)}px`, borderRadius: r(20), background: scheme.accent, color: KColors.white, fontSize: sp(10), fontWeight: 800, letterSpacing: 0.4, flexShrink: 0 }}>
          {badge}
        </span>
      </div>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), padding: `${h(9)}px ${w(12)}px`, fontSize: sp(12), color: lobbyColors.grey }}>
        <span>
          {'Entry Paid: '}
          <b style={{ color: lobbyColors.dark }}>{taka(contest.entryFee, true)}</b>
        </span>
        <span>
          {'Winning Prize: '}
          <b style={{ color: schemes.green.accent }}>{taka(contest.winningPrice, true)}</b>
        </span>
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8), padding: `${h(8)}px ${w(12)}px ${h(10)}px` }}>
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(5), minWidth: 0, color: scheme.accent }}>
          <LobbyIcon name="clock" size={sp(15)} />
          <StatusLine state={state} contest={contest} controller={controller} />
        </span>
        <JoinedAction state={state} contest={contest} controller={controller} />
      </div>
    </CardFrame>
  );
});

/** A card of the joined tab; the opponent line is worked out when the list is built, not on every tick. */
export const JoinedCard = memo(function JoinedCard({ contest, controller, opponentName }: CardProps & { opponentName: string }) {
  // `memo` compares the props shallowly, so rebuilding the list with the same contest and
  // controller objects and an equal name skips this card. Changes of state still get through,
  // because JoinedBody observes them itself.
  return <JoinedBody contest={contest} controller={controller} opponentName={opponentName} />;
});

