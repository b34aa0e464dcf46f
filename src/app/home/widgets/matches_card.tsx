import { memo, type CSSProperties, type ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { KSizes } from '../../../utils/sizes';
import { fontFamily } from '../../../utils/text_styles';
import { CountdownTimer } from '../../../widgets/countdown_timer';
import { NetworkImage } from '../../../widgets/network_image';

export interface MatchesCardProps {
  leagueName: string;
  homeShortName: string;
  homeName: string;
  guestShortName: string;
  guestName: string;
  startsAt: string;
  homeImage: string;
  guestImage: string;
  onTap: () => void;
  /** The start in epoch milliseconds. */
  startsAtMs: number;
  isLineupOut: boolean;
  leftNote?: string;
  rightNote?: string;
}

const outline = '#E5E7EB';
const grey = '#6B7280';
const liveRed = '#E53935';

const countdownLine = () => Math.ceil(sp(12) * 1.4);

/** The frame's corner inside its 1 px outline. */
const innerRadius = () => Math.max(0, r(15) - 1);

/** The space between two match cards of a list. */
export const matchCardGap = () => h(5);

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * A still part of a card kept as a painted piece of its own (layout containment makes it one, with no clip
 * or layer of the compositor): when a countdown's text changes, the browser repaints the card around it
 * but reuses these parts as they were, instead of walking every box of the card again each tick.
 */
const paintedApart: CSSProperties = { contain: 'layout' };

/** One upcoming match; a tap anywhere on it opens the match. */
export const MatchesCard = memo(function MatchesCard(props: MatchesCardProps) {
  const hasFooter = props.leftNote !== undefined || props.rightNote !== undefined;
  return (
    <MatchCardFrame
      testId="match-card"
      onTap={props.onTap}
      // The space between cards is the list row's. No clip of its own: the header and footer round their own
      // corners, so the list's cards share the browser's paint and compositing work instead of each adding a
      // clipped layer to redo on every countdown tick.
      style={{ margin: `0 ${w(10)}px`, contain: 'layout', overflow: 'visible' }}
    >
      <div style={{ ...paintedApart, display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(7)}px ${w(12)}px`, background: '#F3F4F6', borderRadius: `${innerRadius()}px ${innerRadius()}px 0 0` }}>
        <span data-testid="league-name" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', fontSize: sp(12), fontWeight: 700, color: KColors.textDark }}>
          {props.leagueName}
        </span>
        {props.isLineupOut && <LineupsOutBadge />}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center', padding: `${h(12)}px ${w(12)}px` }}>
        <Side image={props.homeImage} shortName={props.homeShortName} name={props.homeName} align="left" />
        <MatchStart startsAtMs={props.startsAtMs} startsAt={props.startsAt} endText="Live" color={liveRed} />
        <Side image={props.guestImage} shortName={props.guestShortName} name={props.guestName} align="right" />
      </div>
      {hasFooter && (
        <div
          data-testid="match-notes"
          style={{
            ...paintedApart,
            display: 'flex',
            justifyContent: 'space-between',
            gap: w(8),
            padding: `${h(6)}px ${w(12)}px`,
            background: '#FAFAFA',
            borderTop: `1px solid ${outline}`,
            borderRadius: `0 0 ${innerRadius()}px ${innerRadius()}px`,
            fontSize: sp(11),
            color: grey,
          }}
        >
          <Note testId="left-note">{props.leftNote}</Note>
          <Note testId="right-note">{props.rightNote}</Note>
        </div>
      )}
    </MatchCardFrame>
  );
});

export interface MatchCardFrameProps {
  testId: string;
  onTap: () => void;
  /** Laid over the frame's own look. */
  style?: CSSProperties;
  children: ReactNode;
}

/** The white, outlined card of a match; a tap anywhere on it, or Enter or Space on it, is its tap. */
export function MatchCardFrame({ testId, onTap, style, children }: MatchCardFrameProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      style={{
        margin: `${h(5)}px ${w(10)}px`,
        background: KColors.white,
        borderRadius: r(15),
        border: `1px solid ${outline}`,
        overflow: 'hidden',
        cursor: 'pointer',
        fontFamily,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface MatchStartProps {
  /** The start in epoch milliseconds. */
  startsAtMs: number;
  startsAt: string;
  /** Shown in place of the countdown from the start on. */
  endText: string;
  color: string;
}

/** The middle of a match card: the countdown to the start over the start's text. */
export function MatchStart({ startsAtMs, startsAt, endText, color }: MatchStartProps) {
  return (
    <div style={{ minWidth: 0, textAlign: 'center' }}>
      {/* A box of its own size in plain block flow, so a new text lays out only itself. Not paint contained: a
          clip of its own would have the browser sort the whole page into layers anew. */}
      <div style={{ height: countdownLine(), lineHeight: `${countdownLine()}px`, contain: 'size layout', marginBottom: h(3) }}>
        <CountdownTimer target={startsAtMs} endText={endText} color={color} />
      </div>
      <div data-testid="starts-at" style={{ ...paintedApart, fontSize: sp(10), color: grey }}>
        {startsAt}
      </div>
    </div>
  );
}

function Note({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <span data-testid={testId} style={{ ...oneLine, maxWidth: KSizes.kScreenWidth * 0.4 }}>
      {children}
    </span>
  );
}

function LineupsOutBadge() {
  return (
    <span
      data-testid="lineups-out"
      style={{
        flexShrink: 0,
        padding: `${h(2)}px ${w(6)}px`,
        border: `1px solid ${KColors.primary}`,
        borderRadius: r(4),
        background: 'rgba(232, 25, 44, 0.06)',
        color: KColors.primary,
        fontSize: sp(9),
        fontWeight: 700,
      }}
    >
      Lineups Out
    </span>
  );
}

/** One side of a match card: the logo and the short and full names, the logo on the outer edge. */
export function Side({ image, shortName, name, align }: { image: string; shortName: string; name: string; align: 'left' | 'right' }) {
  const size = w(40);
  const logo = (
    <NetworkImage
      src={image}
      alt={shortName}
      style={{ width: size, height: size, flexShrink: 0, borderRadius: '50%', objectFit: 'cover', background: '#F3F4F6' }}
    />
  );
  const names = (
    <div style={{ minWidth: 0, textAlign: align }}>
      <div style={{ ...oneLine, fontSize: sp(14), fontWeight: 700, color: KColors.textDark }}>{shortName}</div>
      <div style={{ ...oneLine, fontSize: sp(10), color: grey }}>{name}</div>
    </div>
  );
  return (
    <div style={{ ...paintedApart, display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0, justifyContent: align === 'left' ? 'flex-start' : 'flex-end' }}>
      {align === 'left' ? (
        <>
          {logo}
          {names}
        </>
      ) : (
        <>
          {names}
          {logo}
        </>
      )}
    </div>
  );
}
