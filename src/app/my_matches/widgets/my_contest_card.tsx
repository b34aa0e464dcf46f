import { Fragment } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { fontFamily } from '../../../utils/text_styles';
import type { Contest, ContestTeam } from '../../match_details/model/match_details_model';
import { MatchIcon } from '../../match_details/widgets/match_icons';

export interface ContestCardProps {
  sectionTitle: string;
  spotsText: string;
  entryFee: string;
  onTap: () => void;
  teams: readonly ContestTeam[];
  credits: number;
}

/** The card's values from a joined contest; a contest without a section or teams still draws. */
export function contestCardValues(contest: Contest): Omit<ContestCardProps, 'onTap'> {
  return {
    sectionTitle: contest.section ?? '----',
    spotsText: `${contest.joinedCount}/${contest.entryLimit}`,
    entryFee: contest.entryFee,
    teams: contest.teams ?? [],
    credits: contest.credits,
  };
}

const caption = { fontSize: sp(11), color: '#6B7280' } as const;
const strong = { fontSize: sp(13), fontWeight: 700, color: KColors.textDark } as const;

/** One contest the user joined, with each of the user's teams in it, its points and rank. */
export function ContestCard({ sectionTitle, spotsText, entryFee, onTap, teams, credits }: ContestCardProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="my-contest-card"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      style={{ background: KColors.white, borderRadius: r(16), boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)', fontFamily, cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', padding: `${h(12)}px ${w(14)}px` }}>
        <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <span data-testid="contest-title" style={{ ...strong, fontSize: sp(14) }}>{sectionTitle}</span>
          {credits > 0 && (
            <span data-testid="contest-credits" style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: KColors.textDark }}>
              <MatchIcon name="coin" size={w(14)} color={KColors.primary} />
              {credits}
            </span>
          )}
        </div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
            <span style={caption}>Spots</span>
            <span data-testid="contest-spots" style={strong}>{spotsText}</span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
            <span style={caption}>Entry</span>
            <span data-testid="contest-entry" style={strong}>{`${Global.currencySign} ${entryFee}`}</span>
          </div>
        </div>
      </div>
      <div data-testid="contest-teams" style={{ background: '#FAFAFB', borderTop: '1px solid #EEF0F2', padding: teams.length > 0 ? `${h(4)}px ${w(14)}px` : 0, minHeight: h(8) }}>
        {teams.map((team, index) => (
          <Fragment key={`${team.id}-${index}`}>
            {index > 0 && <div style={{ height: 1, background: '#E5E7EB' }} />}
            <div data-testid="contest-team-row" style={{ display: 'flex', padding: `${h(6)}px 0`, fontSize: sp(12), color: KColors.textDark }}>
              <span style={{ flex: 3, fontWeight: 600 }}>{team.name}</span>
              <span style={{ flex: 2, display: 'flex', justifyContent: 'space-between' }}>
                <span>{team.points}</span>
                <span style={{ fontWeight: 700 }}>{`#${team.rank}`}</span>
              </span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
