import { memo } from 'react';
import { h, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { MatchCardFrame, MatchStart, Side } from '../../home/widgets/matches_card';

export interface MyMatchCardProps {
  leagueName: string;
  homeShortName: string;
  homeName: string;
  guestShortName: string;
  guestName: string;
  homeImage: string;
  guestImage: string;
  onTap: () => void;
  /** The start in epoch milliseconds. */
  startsAtMs: number;
  startsAt: string;
  /** Shown in place of the countdown from the start on: the list's own name. */
  label: string;
  teamCount: number;
  contestCount: number;
  /** Shown only when not empty. */
  winAmount: string;
  labelColor: string;
}

const outline = '#E5E7EB';
const grey = '#6B7280';

/** One of the user's matches; a tap anywhere on it opens the user's page of that match. */
export const MyMatchCard = memo(function MyMatchCard(props: MyMatchCardProps) {
  return (
    // The space between cards is the list row's.
    <MatchCardFrame testId="my-match-card" onTap={props.onTap} style={{ margin: `0 ${w(10)}px` }}>
      <div
        data-testid="league-name"
        style={{ padding: `${h(7)}px ${w(12)}px`, background: '#F3F4F6', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: sp(12), fontWeight: 700, color: KColors.textDark }}
      >
        {props.leagueName}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center', padding: `${h(12)}px ${w(12)}px` }}>
        <Side image={props.homeImage} shortName={props.homeShortName} name={props.homeName} align="left" />
        <MatchStart startsAtMs={props.startsAtMs} startsAt={props.startsAt} endText={props.label} color={props.labelColor} />
        <Side image={props.guestImage} shortName={props.guestShortName} name={props.guestName} align="right" />
      </div>
      <div
        data-testid="my-match-footer"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${h(7)}px ${w(12)}px`,
          background: '#FAFAFA',
          borderTop: `1px solid ${outline}`,
          fontSize: sp(11),
          color: grey,
        }}
      >
        <span data-testid="team-count">
          <b style={{ color: KColors.textDark }}>{props.teamCount}</b> Teams
        </span>
        <span data-testid="contest-count">
          <b style={{ color: KColors.textDark }}>{props.contestCount}</b> Contests
        </span>
        {props.winAmount !== '' && (
          <span data-testid="win-amount" style={{ marginLeft: 'auto', fontWeight: 700, color: KColors.primary, whiteSpace: 'nowrap' }}>
            You Won {Global.currencySign}
            {props.winAmount}
          </span>
        )}
      </div>
    </MatchCardFrame>
  );
});
