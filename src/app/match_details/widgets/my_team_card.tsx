import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import { CardMainButton, overCardButton, tappableCard } from '../../../widgets/card_button';
import { NetworkImage } from '../../../widgets/network_image';
import { shortenName } from '../../../utils/short_name';
import { MatchIcon } from './match_icons';

export interface MyTeamCardProps {
  homeTeamShortName: string;
  homeTeamCount: number;
  guestTeamShortName: string;
  guestTeamCount: number;
  /** Already shortened. */
  captainName: string;
  captainImage: string;
  viceCaptainName: string;
  viceCaptainImage: string;
  /** "BWL" in cricket, "GK" otherwise. */
  bowlerOrGoalkeeperCount: number;
  /** "BAT" or "DEF". */
  batsmanOrDefenderCount: number;
  /** "ALL" or "MID". */
  allRounderOrMidfielderCount: number;
  /** "WK" or "FWD". */
  keeperOrForwardCount: number;
  onTap: () => void;
  /** None hides the edit icon. */
  onEdit: (() => void) | undefined;
  userName: string;
  /** "T" and the team's place in the list, from 1. */
  teamLabel: string;
  /** "Cricket" selects the cricket pitch and role labels. */
  category: string;
}

/** What a card reads of the saved teams; the controllers of both match pages answer it. */
export interface SavedTeamsReader {
  teamPlayerCount(index: number, shortName: string): number;
  getCaptainName(index: number, marker: string): string;
  getCaptainImage(index: number, marker: string): string;
  playingRoleCount(index: number, role: string): number;
}

const cricketRoles = ['BWL', 'BAT', 'ALL', 'WK'] as const;
const footballRoles = ['GK', 'DEF', 'MID', 'FWD'] as const;

/** The figures of the card of the saved team at `index`; the page adds what a tap does. */
export function myTeamCardFigures(
  teams: SavedTeamsReader,
  index: number,
  match: { category: string; homeShortName: string; guestShortName: string; userName: string },
): Omit<MyTeamCardProps, 'onTap' | 'onEdit'> {
  const [bowlers, batsmen, allRounders, keepers] = match.category === 'Cricket' ? cricketRoles : footballRoles;
  return {
    homeTeamShortName: match.homeShortName,
    homeTeamCount: teams.teamPlayerCount(index, match.homeShortName),
    guestTeamShortName: match.guestShortName,
    guestTeamCount: teams.teamPlayerCount(index, match.guestShortName),
    captainName: shortenName(teams.getCaptainName(index, 'C')),
    captainImage: teams.getCaptainImage(index, 'C'),
    viceCaptainName: shortenName(teams.getCaptainName(index, 'VC')),
    viceCaptainImage: teams.getCaptainImage(index, 'VC'),
    bowlerOrGoalkeeperCount: teams.playingRoleCount(index, bowlers),
    batsmanOrDefenderCount: teams.playingRoleCount(index, batsmen),
    allRounderOrMidfielderCount: teams.playingRoleCount(index, allRounders),
    keeperOrForwardCount: teams.playingRoleCount(index, keepers),
    userName: match.userName,
    teamLabel: `T${index + 1}`,
    category: match.category,
  };
}

export const cricketGround = 'assets/image/ground1.png';
export const footballGround = 'assets/image/footballGround2.png';

const white = KColors.white;
// A shadow keeps the white texts readable over the pitch's lines.
const bold: CSSProperties = { fontWeight: 700, color: white, textShadow: '0 1px 2px rgba(0, 0, 0, 0.55)' };
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** One saved team on a pitch: owner and label, players per side, captain and vice-captain, players per role. */
export function MyTeamCard(props: MyTeamCardProps) {
  const cricket = props.category === 'Cricket';
  const roles: Array<[string, number]> = cricket
    ? [['BWL  ', props.bowlerOrGoalkeeperCount], ['BAT  ', props.batsmanOrDefenderCount], ['ALL  ', props.allRounderOrMidfielderCount], ['WK  ', props.keeperOrForwardCount]]
    : [['Gk  ', props.bowlerOrGoalkeeperCount], ['DEF  ', props.batsmanOrDefenderCount], ['MID  ', props.allRounderOrMidfielderCount], ['ATK  ', props.keeperOrForwardCount]];
  return (
    <div
      data-testid="my-team-card"
      onClick={props.onTap}
      style={{
        ...tappableCard,
        flex: 1,
        minWidth: 0,
        borderRadius: r(10),
        overflow: 'hidden',
        fontFamily,
        backgroundColor: '#2E7D32',
        backgroundImage: `url("${cricket ? cricketGround : footballGround}")`,
        backgroundSize: '100% auto',
        backgroundPosition: 'center',
        paddingBottom: h(8),
      }}
    >
      <CardMainButton label={`${props.userName}(${props.teamLabel})`} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(6)}px ${w(10)}px`, background: 'rgba(0, 0, 0, 0.45)' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="team-owner" style={{ ...bold, ...ellipsis, fontSize: sp(13) }}>{`${props.userName}(${props.teamLabel})`}</div>
          <div style={{ color: white, fontSize: sp(10) }}>Add Team Notes</div>
        </div>
        {props.onEdit !== undefined && (
          <BandButton
            label="Edit team"
            onTap={() => props.onEdit?.()}
          >
            <MatchIcon name="edit" size={w(18)} color={white} />
          </BandButton>
        )}
        <BandButton label="Copy team">
          <MatchIcon name="copy" size={w(18)} color={white} />
        </BandButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1.2fr 1.2fr', alignItems: 'start', padding: `${h(8)}px ${w(8)}px ${h(4)}px` }}>
        <SideCount testId="home-count" shortName={props.homeTeamShortName} count={props.homeTeamCount} />
        <SideCount testId="guest-count" shortName={props.guestTeamShortName} count={props.guestTeamCount} />
        <Leader testId="captain" image={props.captainImage} name={props.captainName} badge="C" labelWidth={85} dark />
        <Leader testId="vice-captain" image={props.viceCaptainImage} name={props.viceCaptainName} badge="VC" labelWidth={80} dark={false} />
      </div>
      <div data-testid="role-counts" style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(4)}px ${w(8)}px 0`, fontSize: sp(12) }}>
        {roles.map(([label, count]) => (
          <span key={label} style={{ ...bold, whiteSpace: 'pre' }}>
            {label}
            {count}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A band icon; without an action its tap does nothing at all (nor opens the team). */
function BandButton({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
      style={{ ...overCardButton, border: 'none', background: 'transparent', padding: w(4), marginLeft: w(4), cursor: 'pointer', display: 'flex' }}
    >
      {children}
    </button>
  );
}

function SideCount({ shortName, count, testId }: { shortName: string; count: number; testId: string }) {
  return (
    <div data-testid={testId} style={{ ...bold, textAlign: 'center', fontSize: sp(13), paddingTop: h(8) }}>
      <div style={ellipsis}>{shortName}</div>
      <div style={{ fontSize: sp(16) }}>{count}</div>
    </div>
  );
}

function Leader({ image, name, badge, labelWidth, dark, testId }: { image: string; name: string; badge: string; labelWidth: number; dark: boolean; testId: string }) {
  const size = w(50);
  const badgeSize = w(20);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <div style={{ position: 'relative', width: size, height: size }}>
        <NetworkImage src={image || undefined} alt={name} style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }} />
        <span
          style={{
            position: 'absolute',
            top: -h(2),
            right: -w(6),
            width: badgeSize,
            height: badgeSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(badge.length > 1 ? 8 : 10),
            fontWeight: 700,
            background: dark ? '#374151' : white,
            color: dark ? white : '#111827',
            border: `2px solid ${dark ? '#22C55E' : '#9CA3AF'}`,
            boxSizing: 'border-box',
          }}
        >
          {badge}
        </span>
      </div>
      <div
        data-testid={`${testId}-name`}
        style={{
          ...ellipsis,
          width: w(labelWidth),
          maxWidth: '100%',
          marginTop: -h(4),
          padding: `${h(2)}px ${w(4)}px`,
          borderRadius: r(4),
          textAlign: 'center',
          fontSize: sp(10),
          background: dark ? '#1F2937' : white,
          color: dark ? white : '#111827',
          fontWeight: dark ? 500 : 700,
          position: 'relative',
          boxSizing: 'border-box',
          minHeight: h(16),
        }}
      >
        {name}
      </div>
    </div>
  );
}
