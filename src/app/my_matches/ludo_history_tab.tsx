import type { UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, useController, w } from '../../core';
import { KSizes } from '../../utils/sizes';
import { fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { WindowedList } from '../../widgets/windowed_list';
import { historyColors, LudoHistoryCard } from './ludo_history/history_card';
import { showDetailsPopup } from './ludo_history/history_details_popup';
import { filterLabel, noOpponentJoinedText } from './ludo_history/ludo_history_texts';
import { LudoHistoryController } from './ludo_history_controller';

export const noLudoMatchesText = 'No Ludo matches found';

const spinKeyframes = '@keyframes ludo-history-spin { to { transform: rotate(360deg); } }';

/** The Matches tab's Ludo history: the totals, the filter chips and the user's past contests, page by page. */
export const LudoHistoryTab = observer(function LudoHistoryTab() {
  const controller = useController(LudoHistoryController);
  const { items, isLoading, hasMore } = controller;
  const follow = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // A phone's pixel ratio leaves the offset a fraction short of the end; the whole pixel counts.
    controller.scrollController.positionChanged(Math.ceil(list.scrollTop), Math.max(0, list.scrollHeight - list.clientHeight));
  };
  const row = (index: number) => {
    const contest = items[index]!;
    const outcome = controller.outcomeFor(contest);
    const opponentName = controller.opponentNameFor(contest);
    const dateText = controller.formatDateTime(contest.startsAtMs);
    // The gap is the row's own padding, so a row's height is the distance to the next.
    return (
      <div key={`${contest.id}-${index}`} style={{ paddingBottom: h(8) }}>
        <LudoHistoryCard
          contest={contest}
          outcome={outcome}
          subtitle={opponentName === noOpponentJoinedText ? noOpponentJoinedText : `vs ${opponentName}`}
          dateText={dateText}
          onTap={() => showDetailsPopup({ contest, opponentName, outcome, dateText })}
        />
      </div>
    );
  };
  return (
    <section data-testid="ludo-history-tab" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', fontFamily }}>
      <RefreshIndicator onRefresh={() => controller.getLudoHistory({ clearData: true })} onScroll={follow} testId="ludo-history-list" style={{ height: '100%' }}>
        {/* One pixel more than the view: the list can always be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', padding: `${KSizes.vGapMedium}px ${KSizes.hGapMedium}px` }}>
          <SummaryRow controller={controller} />
          <FilterChips controller={controller} />
          {items.length > 0 || isLoading ? (
            <div>
              {/* Only the cards near the screen are in the page, so a long history costs about what the screen shows. */}
              <WindowedList count={items.length} renderRow={row} estimatedRowHeight={h(110)} />
              {hasMore && <MoreSpinner />}
            </div>
          ) : (
            <p data-testid="ludo-history-empty" style={{ textAlign: 'center', margin: `${h(48)}px 0 0`, fontSize: sp(14), color: historyColors.grey }}>
              {noLudoMatchesText}
            </p>
          )}
        </div>
      </RefreshIndicator>
      <CustomLoading isLoading={isLoading} />
    </section>
  );
});

const SummaryRow = observer(function SummaryRow({ controller }: { controller: LudoHistoryController }) {
  const stats = controller.stats;
  return (
    <div data-testid="ludo-summary" style={{ display: 'flex', gap: w(8) }}>
      <SummaryStatCard label="WON" value={stats?.won ?? 0} color="#059669" />
      <SummaryStatCard label="LOST" value={stats?.lost ?? 0} color="#DC2626" />
      <SummaryStatCard label="EXPIRED" value={stats?.expired ?? 0} color="#1F2937" />
    </div>
  );
});

function SummaryStatCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div
      data-stat={label}
      style={{ flex: '1 1 0', minWidth: 0, background: '#FFFFFF', border: `1px solid ${historyColors.line}`, borderRadius: r(12), padding: `${h(10)}px ${w(10)}px` }}
    >
      <div style={{ fontSize: sp(10.5), fontWeight: 600, letterSpacing: 0.8, color: historyColors.grey }}>{label}</div>
      <div data-stat-value style={{ fontSize: sp(22), fontWeight: 800, color, marginTop: h(2) }}>
        {value}
      </div>
    </div>
  );
}

const FilterChips = observer(function FilterChips({ controller }: { controller: LudoHistoryController }) {
  const chosen = controller.selectedFilter.toLowerCase();
  return (
    <div role="tablist" data-testid="ludo-filters" style={{ display: 'flex', gap: w(8), overflowX: 'auto', margin: `${h(12)}px 0`, paddingBottom: 2 }}>
      {controller.filters.map((key, index) => (
        <FilterChipPill
          key={`${key}-${index}`}
          filterKey={key}
          label={filterLabel(key, controller.stats)}
          selected={key.toLowerCase() === chosen}
          onTap={() => controller.selectFilter(key)}
        />
      ))}
    </div>
  );
});

function FilterChipPill({ filterKey, label, selected, onTap }: { filterKey: string; label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-filter={filterKey}
      onClick={onTap}
      style={{
        flexShrink: 0,
        padding: `${h(7)}px ${w(14)}px`,
        borderRadius: 999,
        fontFamily,
        fontSize: sp(12.5),
        fontWeight: 600,
        cursor: 'pointer',
        background: selected ? historyColors.chipDark : '#FFFFFF',
        color: selected ? '#FFFFFF' : historyColors.grey,
        border: `1px solid ${selected ? historyColors.chipDark : '#D1D5DB'}`,
      }}
    >
      {label}
    </button>
  );
}

function MoreSpinner() {
  const size = r(24);
  return (
    <div data-testid="ludo-history-more" role="progressbar" aria-label="Loading more" style={{ display: 'flex', justifyContent: 'center', padding: `${h(10)}px 0` }}>
      <style>{spinKeyframes}</style>
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: '3px solid rgba(15, 23, 42, 0.15)',
          borderTopColor: historyColors.chipDark,
          animation: 'ludo-history-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
