import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { KSizes } from '../../../utils/sizes';
import { fontFamily } from '../../../utils/text_styles';
import { CardMainButton, overCardButton, tappableCard } from '../../../widgets/card_button';
import type { Contest } from '../model/contest';
import { MatchIcon } from './match_icons';

export interface ContestCardProps {
  prizePool: string;
  entryFee: string;
  entryLimit: number;
  joinedCount: number;
  /** The first prize in decimal; empty when the contest has none. */
  firstPrize: string;
  winnerRatio: string;
  isMultipleEntry: boolean;
  multiEntryLimit: number;
  note: string | undefined;
  hasJoined: boolean;
  onTap: () => void;
  /** The entry-fee button's action; none makes the button do nothing. */
  onJoinTap: (() => void) | undefined;
  credits: number;
}

/** The card's values from one contest, the same for both contest tabs. */
export function contestCardValues(contest: Contest): Omit<ContestCardProps, 'onTap' | 'onJoinTap'> {
  return {
    prizePool: contest.prizePool ?? '',
    entryFee: contest.entryFee,
    entryLimit: contest.entryLimit,
    joinedCount: contest.joinedCount,
    firstPrize: contest.firstPrize === undefined ? '' : String(contest.firstPrize),
    winnerRatio: contest.winnerRatio ?? '',
    isMultipleEntry: contest.isMultipleEntry,
    multiEntryLimit: contest.multiEntryLimit ?? 0,
    note: contest.note,
    hasJoined: contest.hasJoined,
    credits: contest.credits,
  };
}

/** The bar's filled share: 0 to 1 whatever the backend says; a contest without spots has none free. */
export function progressFill(joinedCount: number, entryLimit: number): number {
  if (entryLimit <= 0) return 1;
  return Math.min(1, Math.max(0, joinedCount / entryLimit));
}

/** Spots left: from 0 to the number of spots. */
export function spotsLeft(joinedCount: number, entryLimit: number): number {
  return Math.max(0, Math.min(entryLimit, entryLimit - joinedCount));
}

const border = '#E5E7EB';
const grey = '#6B7280';
const stripGrey = '#F3F4F6';

/** One contest: prize pool, entry fee, how full it is, and its prizes and entry kind. */
export function ContestCard(props: ContestCardProps) {
  const showsEntry = !props.hasJoined || props.isMultipleEntry;
  const small: CSSProperties = { fontSize: sp(11), color: grey };
  return (
    <div
      data-testid="contest-card"
      onClick={props.onTap}
      style={{ ...tappableCard, margin: `${h(6)}px ${w(10)}px`, background: KColors.white, border: `1px solid ${border}`, borderRadius: r(10), fontFamily }}
    >
      <CardMainButton label={`Prize Pool ${Global.currencySign} ${props.prizePool}`} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8), padding: `${h(10)}px ${w(12)}px ${h(6)}px` }}>
        <div style={{ minWidth: 0 }}>
          <div style={small}>Prize Pool</div>
          <div data-testid="prize-pool" style={{ fontSize: sp(16), fontWeight: 700, color: KColors.textDark, whiteSpace: 'nowrap' }}>
            {`${Global.currencySign} ${props.prizePool}`}
          </div>
        </div>
        {props.note !== undefined && (
          <div
            data-testid="contest-note"
            style={{
              maxWidth: KSizes.kScreenWidth * 0.4,
              border: `1px solid ${border}`,
              borderRadius: r(5),
              padding: `${h(2)}px ${w(6)}px`,
              fontSize: sp(9),
              color: grey,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.note}
          </div>
        )}
        {showsEntry ? (
          <div style={{ textAlign: 'center', flexShrink: 0 }}>
            <div style={small}>Entry Fee</div>
            <button
              type="button"
              data-testid="entry-fee"
              aria-label={`Join for ${Global.currencySign}${props.entryFee}`}
              onClick={(event) => {
                // The fee is a button of its own; the card's tap opens contest details.
                event.stopPropagation();
                props.onJoinTap?.();
              }}
              style={{
                ...overCardButton,
                marginTop: h(2),
                minWidth: w(64),
                padding: `${h(5)}px ${w(12)}px`,
                border: 'none',
                borderRadius: r(6),
                background: KColors.primary,
                color: KColors.white,
                fontFamily,
                fontSize: sp(13),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              {props.entryFee}
            </button>
          </div>
        ) : (
          <div style={{ width: w(50), flexShrink: 0 }} />
        )}
      </div>
      <ProgressBar fill={progressFill(props.joinedCount, props.entryLimit)} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(4)}px ${w(12)}px ${h(8)}px`, fontSize: sp(11) }}>
        <span data-testid="spots-left" style={{ color: KColors.primary, fontWeight: 600 }}>{`${spotsLeft(props.joinedCount, props.entryLimit)} spots left`}</span>
        <span data-testid="spots" style={{ color: grey }}>{`${props.entryLimit} spots`}</span>
      </div>
      <div
        data-testid="contest-strip"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(6),
          padding: `${h(6)}px ${w(12)}px`,
          background: stripGrey,
          borderRadius: `0 0 ${r(10)}px ${r(10)}px`,
          fontSize: sp(11),
          color: KColors.textDark,
        }}
      >
        <StripCell testId="first-prize" icon={<MatchIcon name="barChart" size={w(14)} color={grey} />} text={`${Global.currencySign}${props.firstPrize}`} />
        {props.credits >= 1 && <StripCell testId="contest-credits" icon={<MatchIcon name="coin" size={w(14)} color={KColors.primary} />} text={String(props.credits)} />}
        <StripCell testId="winner-ratio" icon={<MatchIcon name="trophy" size={w(14)} color={grey} />} text={props.winnerRatio} />
        <StripCell
          testId="entry-kind"
          icon={<MatchIcon name="list" size={w(14)} color={grey} />}
          text={props.isMultipleEntry ? `Multiple Entry (${props.multiEntryLimit})` : 'Single Entry'}
        />
      </div>
    </div>
  );
}

function ProgressBar({ fill }: { fill: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Spots taken"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      style={{ width: KSizes.kScreenWidth * 0.85, maxWidth: `calc(100% - ${2 * w(12)}px)`, margin: '0 auto', height: h(5), borderRadius: r(3), background: 'rgba(232, 25, 44, 0.196)', overflow: 'hidden' }}
    >
      <div data-testid="progress-fill" style={{ width: `${fill * 100}%`, height: '100%', background: KColors.primary, borderRadius: r(3) }} />
    </div>
  );
}

function StripCell({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), minWidth: 0, whiteSpace: 'nowrap' }}>
      {icon}
      <span>{text}</span>
    </span>
  );
}
