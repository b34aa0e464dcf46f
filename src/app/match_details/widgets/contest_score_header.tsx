/**
 * The score band over a live or finished contest: the match's state and, from
 * the user's match page, its scores. It reads the opener's values only; the
 * user's match page hands the scores in through `MatchScoreSource`.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import type { ContestDetailsRoute } from '../contest_details_route';

/** A live or finished match shows its score header. */
export function showsScoreHeader(status: string): boolean {
  return status === 'live' || status === 'complete';
}

export const ContestScoreHeader = observer(function ContestScoreHeader({ route }: { route: ContestDetailsRoute }) {
  const isLive = route.status === 'live';
  const details = [route.format, route.playTime].filter((text) => text !== '');
  return (
    <div
      data-testid="score-header"
      data-cricket={route.myMatchDetailsController?.categoryName === 'Cricket'}
      data-scores={route.myMatchDetailsController?.scores.length ?? 0}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(8),
        padding: `${h(8)}px ${w(14)}px`,
        background: '#1F2937',
        color: KColors.white,
        fontFamily,
        fontSize: sp(12),
        flexShrink: 0,
      }}
    >
      <span style={{ fontWeight: 700, color: isLive ? '#4ADE80' : KColors.white }}>{isLive ? 'Live' : 'Completed'}</span>
      <span style={{ color: '#D1D5DB', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{details.join(' · ') || route.timings?.startsAt || ''}</span>
    </div>
  );
});
