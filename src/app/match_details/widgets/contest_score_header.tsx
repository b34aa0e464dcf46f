/**
 * The score header over a live or finished contest. Opened from the user's
 * match page it draws that page's score list, which the page's controller
 * reloads at every poll of contest details; opened from elsewhere it has no
 * scores and shows the title and the start alone.
 */
import { observer } from 'mobx-react-lite';
import { ScoreWidget } from '../../my_matches/widgets/score_widget';
import type { ContestDetailsRoute } from '../contest_details_route';

/** A live or finished match shows its score header. */
export function showsScoreHeader(status: string): boolean {
  return status === 'live' || status === 'complete';
}

const noScores: readonly never[] = [];

export const ContestScoreHeader = observer(function ContestScoreHeader({ route }: { route: ContestDetailsRoute }) {
  const source = route.myMatchDetailsController;
  return (
    <div data-testid="score-header" style={{ flexShrink: 0 }}>
      <ScoreWidget
        isCricket={source?.categoryName === 'Cricket'}
        scores={source?.scores ?? noScores}
        format={route.format}
        isLive={route.status === 'live'}
        startsAt={route.timings?.startsAt ?? ''}
        status={route.status}
        playTime={route.playTime}
      />
    </div>
  );
});
