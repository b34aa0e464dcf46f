import { memo } from 'react';
import { h, r, sp, w } from '../../../../core';
import { ContestName, CardFrame } from './card_frame';
import { Divider, IconTile, lobbyColors } from './lobby_style';
import { taka } from '../lobby_texts';
import type { CardProps } from './challenge_card';
import { LiveText } from '../../../../widgets/live_text';

/** A card of the expired tab: no action and no countdown; the fee came back. */
export const ExpiredCard = memo(function ExpiredCard({ contest, controller, opponentName }: CardProps & { opponentName: string }) {
  return (
    <CardFrame testId="expired-card" contestId={contest.id} border={lobbyColors.outline}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(12)}px` }}>
        <IconTile icon="clock" color={lobbyColors.grey} background={lobbyColors.lightGrey} size={34} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ContestName name={contest.name} />
          {/* "Today" and "Yesterday" follow the lobby's time. */}
          <LiveText
            testId="expired-line"
            box="fill"
            text={() => `${opponentName} • ${controller.formatDateTime(contest.startsAtMs)}`}
            style={{ fontSize: sp(11.5), color: lobbyColors.grey, marginTop: h(2) }}
          />
        </div>
        <span style={{ padding: `${h(3)}px ${w(8)}px`, borderRadius: r(20), background: '#E5E7EB', color: lobbyColors.grey, fontSize: sp(10), fontWeight: 800, letterSpacing: 0.4, flexShrink: 0 }}>
          EXPIRED
        </span>
      </div>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), padding: `${h(9)}px ${w(12)}px`, background: '#F9FAFB', fontSize: sp(12), color: lobbyColors.grey }}>
        <span>
          {'Entry Fee: '}
          <b style={{ color: lobbyColors.dark }}>{taka(contest.entryFee, true)}</b>
        </span>
        <span>
          <b style={{ color: lobbyColors.dark }}>{taka(contest.entryFee, true)}</b>
          {' (Refunded)'}
        </span>
      </div>
    </CardFrame>
  );
});
