import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import type { LudoController } from '../../ludo_controller';
import { challengeFace } from '../contest_rules';
import { fillShare, spotsLeftText, taka } from '../lobby_texts';
import type { LudoContest } from '../model/ludo_contest';
import { ActionFace } from './action_face';
import { CardFrame, ContestName } from './card_frame';
import { Divider, IconTile, lobbyColors } from './lobby_style';
import { useTimedValue } from './use_timed_value';
import { showCancelDialog } from './cancel_dialog';
import { showJoinDialog } from './join_dialog';
import { LiveText } from '../../../../widgets/live_text';
import { LobbyIcon } from './lobby_icons';

export interface CardProps {
  contest: LudoContest;
  controller: LudoController;
}

/** The start countdown pill; "00:00" once the start is reached. */
function StartPill({ contest, controller }: CardProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(5), padding: `${h(4)}px ${w(9)}px`, borderRadius: r(20), background: lobbyColors.paleRed, flexShrink: 0 }}>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: KColors.primary }} />
      <LiveText
        timer
        testId="start-countdown"
        box="digits"
        text={() => controller.formatCountdownMMSS(contest.startsAtMs)}
        style={{ fontSize: sp(12), fontWeight: 700, color: KColors.primary, lineHeight: 1.35, fontVariantNumeric: 'tabular-nums' }}
      />
    </span>
  );
}

/** The action of an open-tab card; it changes face only when the lobby's time crosses one of the contest's times. */
const ChallengeAction = observer(function ChallengeAction({ contest, controller }: CardProps) {
  const face = useTimedValue(() => challengeFace(contest, controller.hasReached), [contest, controller]).get();
  switch (face.kind) {
    case 'play':
      return <ActionFace kind="play" icon="play" label="Play Now" color={KColors.white} background={KColors.primary} onTap={() => void controller.playContest(contest)} />;
    case 'waiting':
      return <ActionFace kind="waiting" icon="hourglass" label="Waiting" color="#B45309" background="#FEF3C7" />;
    case 'full':
      return <ActionFace kind="full" icon="lock" label="Full" color={lobbyColors.grey} background="#E5E7EB" />;
    case 'cancel':
      return <ActionFace kind="cancel" icon="close" label="Cancel" color={KColors.white} background={KColors.primary} onTap={() => showCancelDialog(controller, contest)} />;
    case 'lockedCancel':
      return <LockedCancel controller={controller} cancelAt={face.cancelAt} label="Cancel" />;
    case 'extending':
      return <ActionFace kind="extending" label="Extending.." color={lobbyColors.grey} background="#D1D5DB" />;
    case 'join':
      return (
        <ActionFace
          kind="join"
          label="Join"
          color={KColors.white}
          background={lobbyColors.green}
          onTap={() => showJoinDialog(controller, contest)}
          trailing={
            <span data-testid="fee-chip" style={{ padding: `${h(2)}px ${w(6)}px`, borderRadius: r(6), background: 'rgba(255, 255, 255, 0.24)', fontSize: sp(11), fontWeight: 700 }}>
              {taka(contest.entryFee)}
            </span>
          }
        />
      );
  }
});

/** The grey, locked cancel; counts to the cancel time when there is one. */
export function LockedCancel({ controller, cancelAt, label }: { controller: LudoController; cancelAt: number | undefined; label: string }) {
  const count =
    cancelAt === undefined ? undefined : (
      <span style={{ fontWeight: 400 }}>
        {' ('}
        <LiveText timer testId="cancel-countdown" box="digits" text={() => controller.formatCountdownMMSS(cancelAt)} style={{ fontVariantNumeric: 'tabular-nums' }} />
        {')'}
      </span>
    );
  return (
    <ActionFace
      kind="lockedCancel"
      icon="lock"
      label={
        <>
          {label}
          {count}
        </>
      }
      color="#9CA3AF"
      background={lobbyColors.lightGrey}
    />
  );
}

/** A card of the open (or any other) tab. */
export const ChallengeCard = memo(function ChallengeCard({ contest, controller }: CardProps) {
  const share = fillShare(contest.joinedCount, contest.maxPlayers);
  return (
    <CardFrame
      testId="challenge-card"
      contestId={contest.id}
      border={contest.hasJoined ? lobbyColors.joinedOutline : lobbyColors.outline}
      borderWidth={contest.hasJoined ? 1.5 : 1}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(12)}px` }}>
        <IconTile icon="dice" color={KColors.primary} background={lobbyColors.paleRed} size={32} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ContestName name={contest.name} />
        </div>
        <StartPill contest={contest} controller={controller} />
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(10), padding: `${h(10)}px ${w(12)}px ${h(8)}px` }}>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(10), fontWeight: 600, letterSpacing: 0.6, color: lobbyColors.grey }}>PRIZE POOL</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(2) }}>
            <LobbyIcon name="trophy" size={sp(16)} color="#D97706" />
            <span data-testid="prize" style={{ fontSize: sp(17), fontWeight: 800, color: lobbyColors.dark }}>
              {taka(contest.winningPrice)}
            </span>
          </div>
        </div>
        <ChallengeAction contest={contest} controller={controller} />
      </div>
      <div style={{ padding: `0 ${w(12)}px` }}>
        <div role="progressbar" aria-label="Players joined" aria-valuemin={0} aria-valuemax={1} aria-valuenow={share} style={{ height: h(6), borderRadius: r(3), background: lobbyColors.track }}>
          {/* Rounded at both ends itself, so the track needs no clip. */}
          <div data-testid="fill" style={{ width: `${share * 100}%`, height: '100%', background: KColors.primary, borderRadius: r(3) }} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(7)}px ${w(12)}px ${h(10)}px`, fontSize: sp(11.5), color: lobbyColors.grey }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
          <LobbyIcon name="person" size={sp(14)} />
          <span data-testid="spots-left">{spotsLeftText(contest.joinedCount, contest.maxPlayers)}</span>
        </span>
        <span data-testid="players">{`${contest.joinedCount} / ${contest.maxPlayers} Players`}</span>
      </div>
    </CardFrame>
  );
});
