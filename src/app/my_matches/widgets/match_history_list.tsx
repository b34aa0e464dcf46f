import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../core';
import { Routes } from '../../../routes/routes';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import { CustomLoading } from '../../../widgets/custom_loading';
import { WindowedList } from '../../../widgets/windowed_list';
import type { MatchHistoryListController } from '../match_history_list_controller';
import { MyMatchCard } from './my_match_card';

export const emptyPicture = 'assets/image/bat.png';

export interface MatchHistoryListProps {
  controller: MatchHistoryListController;
  /** Each card's text from the start on. */
  label: string;
  labelColor: string;
}

const spinKeyframes = '@keyframes history-more-spin { to { transform: rotate(360deg); } }';

/** One list of the user's matches: its cards, a spinner row while the next page comes, the empty state and the loading veil. */
export const MatchHistoryList = observer(function MatchHistoryList({ controller, label, labelColor }: MatchHistoryListProps) {
  const { histories, isLoading, isLoadingMore } = controller;
  // The tap reads the match at its place when it happens, as the list is then.
  const open = (index: number) => {
    const match = controller.histories[index];
    if (match) Routes.goToMyMatchDetailsPage(match.format, match.id);
  };
  const row = (index: number) => {
    const match = histories[index]!;
    // The gap is the row's own padding, so a row's height is the distance to the next.
    return (
      <div key={index} style={{ paddingTop: h(5) }}>
        <MyMatchCard
          leagueName={match.league.name}
          homeShortName={match.homeTeam.shortName}
          homeName={match.homeTeam.name}
          guestShortName={match.guestTeam.shortName}
          guestName={match.guestTeam.name}
          homeImage={match.homeTeam.image}
          guestImage={match.guestTeam.image}
          onTap={() => open(index)}
          startsAtMs={match.timings.startsAtMs}
          startsAt={match.timings.startsAt}
          label={label}
          teamCount={match.myTeamCount}
          contestCount={match.myContestCount}
          winAmount={match.myWin}
          labelColor={labelColor}
        />
      </div>
    );
  };
  return (
    <div data-history-list={controller.type} style={{ position: 'relative', height: '100%' }}>
      {histories.length === 0 && !isLoading && <EmptyState />}
      <div
        ref={controller.scrollController.attach}
        data-testid="history-list"
        data-count={histories.length}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: h(8) }}
      >
        {/* Only the cards near the screen are in the page, so a long history costs about what the screen shows. */}
        <WindowedList count={histories.length} renderRow={row} estimatedRowHeight={h(150)} />
        {isLoadingMore && <SpinnerRow />}
      </div>
      <CustomLoading isLoading={isLoading} />
    </div>
  );
});

function EmptyState() {
  const size = w(180);
  const picture: CSSProperties = {
    width: size,
    height: size,
    // The picture is a shape; the mask gives it the light grey tint.
    backgroundColor: '#D1D5DB',
    maskImage: `url("${emptyPicture}")`,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    maskSize: 'contain',
    WebkitMaskImage: `url("${emptyPicture}")`,
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    WebkitMaskSize: 'contain',
  };
  return (
    <div
      data-testid="history-empty"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8) }}
    >
      <span aria-hidden="true" data-picture={emptyPicture} style={picture} />
      <span style={{ fontFamily, fontSize: sp(15), fontWeight: 600, color: KColors.iconGrey }}>No Matches</span>
    </div>
  );
}

function SpinnerRow() {
  const size = r(26);
  return (
    <div data-testid="history-more" role="progressbar" aria-label="Loading more" style={{ display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0` }}>
      <style>{spinKeyframes}</style>
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: `3px solid rgba(232, 25, 44, 0.18)`,
          borderTopColor: KColors.primary,
          animation: 'history-more-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
