import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { oversString } from '../overs_text';
import { fontFamily } from '../../../utils/text_styles';
import { NetworkImage } from '../../../widgets/network_image';
import type { Score } from '../model/score_card_model';

export interface ScoreWidgetProps {
  isCricket: boolean;
  /** Held, not owned: the header follows every change of this list. */
  scores: readonly Score[];
  format: string;
  isLive: boolean;
  startsAt: string;
  status: string;
  playTime: string | undefined;
}

export const overGrey = '#A6A6A6';

/** Runs, wickets and overs of one side; overs that are no number are shown as sent. */
export function cricketLine(score: Score, format: string): { total: string; overs: string } {
  return { total: `${score.run}/${score.wickets}`, overs: ` (${oversString(score.overs, format)})` };
}

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function Side({ score, side, isCricket, format }: { score: Score | undefined; side: 'left' | 'right'; isCricket: boolean; format: string }) {
  // A side the backend did not send leaves its place empty, so the other stays where it belongs.
  if (score === undefined) return <div data-testid={`score-${side}`} style={{ width: w(110) }} />;
  const logo = <NetworkImage src={score.image} alt={score.shortName} style={{ width: w(35), height: w(35), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />;
  const line = cricketLine(score, format);
  const align = side === 'left' ? 'flex-start' : 'flex-end';
  return (
    <div data-testid={`score-${side}`} style={{ display: 'flex', alignItems: 'center', gap: w(6), width: w(110), justifyContent: align }}>
      {side === 'left' && logo}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, minWidth: 0 }}>
        <span style={{ ...ellipsis, fontWeight: 700, fontSize: sp(14), color: KColors.white }}>{score.shortName}</span>
        {isCricket && (
          <span style={{ ...ellipsis, fontSize: sp(12) }}>
            <span style={{ fontWeight: 700, color: KColors.white }}>{line.total}</span>
            <span style={{ color: overGrey }}>{line.overs}</span>
          </span>
        )}
      </div>
      {side === 'right' && logo}
    </div>
  );
}

function Centre({ scores, isCricket, isLive, status, playTime }: Pick<ScoreWidgetProps, 'scores' | 'isCricket' | 'isLive' | 'status' | 'playTime'>) {
  if (isCricket) {
    return (
      <div data-testid="score-centre" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(5), color: KColors.white, fontSize: sp(12) }}>
        {isLive && <span data-testid="live-dot" style={{ width: w(7), height: w(7), borderRadius: '50%', background: KColors.primary }} />}
        {status}
      </div>
    );
  }
  return (
    <div data-testid="score-centre" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', color: KColors.white }}>
      <span style={{ fontSize: sp(20), fontWeight: 700 }}>{`${scores[0]?.goals ?? ''} : ${scores[1]?.goals ?? ''}`}</span>
      {playTime !== undefined && <span data-testid="play-time" style={{ fontSize: sp(12), minHeight: sp(14) }}>{playTime}</span>}
    </div>
  );
}

/** The score header of a live or finished match: both sides with their scores, the state and the start. */
export const ScoreWidget = observer(function ScoreWidget(props: ScoreWidgetProps) {
  const { scores, isCricket, format } = props;
  const gap = isCricket ? h(8) : 0;
  return (
    <div data-testid="score-widget" style={{ background: '#000000', padding: `${h(8)}px ${w(10)}px`, fontFamily, flexShrink: 0 }}>
      <div style={{ border: `1px solid ${KColors.white}`, borderRadius: r(10), padding: `${h(8)}px ${w(10)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ color: KColors.white, fontWeight: 700, fontSize: sp(15) }}>Virelo</span>
        {scores.length > 0 && (
          <div data-testid="score-row" style={{ display: 'flex', alignItems: 'center', width: '100%', margin: `${gap}px 0` }}>
            <Side score={scores[0]} side="left" isCricket={isCricket} format={format} />
            <Centre scores={scores} isCricket={isCricket} isLive={props.isLive} status={props.status} playTime={props.playTime} />
            <Side score={scores[1]} side="right" isCricket={isCricket} format={format} />
          </div>
        )}
        <span data-testid="starts-at" style={{ color: KColors.white, fontSize: sp(11) }}>{props.startsAt}</span>
      </div>
    </div>
  );
});
