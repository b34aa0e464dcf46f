import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { oversString } from './overs_text';
import { fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import type { Batting, Bowling, Score } from './model/score_card_model';
import { MyMatchDetailsController } from './my_match_details_controller';

export const theHundred = 'The Hundred';

const outline = '#DFDFDF';
const stripGrey = '#F1F2F4';
const dividerGrey = '#E5E7EB';
const grey = '#6B7280';

const half: CSSProperties = { flex: 1, minWidth: 0 };
const cell: CSSProperties = { flex: 1, textAlign: 'center' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(12)}px`, fontSize: sp(12), color: KColors.textDark };

/** The five bowling columns of a format, titles and values. */
export function bowlingColumns(format: string): { titles: string[]; values: (row: Bowling) => string[] } {
  if (format === theHundred) {
    return { titles: ['B', 'D', 'R', 'W', 'R/B'], values: (bowler) => [String(bowler.balls), String(bowler.dotBalls), String(bowler.runs), String(bowler.wickets), bowler.runPerBall] };
  }
  return { titles: ['O', 'M', 'R', 'W', 'Eco'], values: (bowler) => [bowler.overs, String(bowler.maidens), String(bowler.runs), String(bowler.wickets), bowler.economyRate] };
}

const battingTitles = ['R', 'B', '4s', '6s', 'S/R'];
const battingValues = (batter: Batting) => [String(batter.runs), String(batter.balls), String(batter.fours), String(batter.sixes), batter.strikeRate];

function Strip({ title, columns }: { title: string; columns: string[] }) {
  return (
    <div data-testid="table-strip" role="row" style={{ ...row, background: stripGrey, fontWeight: 700 }}>
      <span role="columnheader" style={half}>
        {title}
      </span>
      <span style={{ ...half, display: 'flex' }}>
        {columns.map((column) => (
          <span key={column} role="columnheader" style={cell}>
            {column}
          </span>
        ))}
      </span>
    </div>
  );
}

function Row({ name, values, testId }: { name: string; values: string[]; testId: string }) {
  return (
    <div data-testid={testId} role="row" style={{ ...row, borderTop: `1px solid ${dividerGrey}` }}>
      <span role="rowheader" style={{ ...half, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </span>
      <span style={{ ...half, display: 'flex' }}>
        {values.map((value, index) => (
          <span key={index} role="cell" style={cell}>
            {value}
          </span>
        ))}
      </span>
    </div>
  );
}

function SideCard({ score, isCricket, format }: { score: Score; isCricket: boolean; format: string }) {
  const [expanded, setExpanded] = useState(false);
  const overs = oversString(score.overs, format);
  const bowling = bowlingColumns(format);
  const { batting: batters, bowling: bowlers } = score.stats;
  return (
    <div data-testid="scoreboard-card" style={{ background: KColors.white, border: `1px solid ${outline}`, borderRadius: r(10), overflow: 'hidden' }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(8), padding: `${h(12)}px ${w(12)}px`, border: 'none', background: 'none', fontFamily, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, textAlign: 'left', fontWeight: 700, fontSize: sp(14), color: KColors.textDark }}>{score.name}</span>
        {isCricket && <span data-testid="card-overs" style={{ color: grey, fontWeight: 700, fontSize: sp(12) }}>{overs}</span>}
        <span
          data-testid="card-chip"
          style={{ padding: `${h(3)}px ${w(10)}px`, borderRadius: r(12), border: `1px solid ${KColors.primary}`, background: '#FDE8EA', color: KColors.primary, fontWeight: 700, fontSize: sp(12) }}
        >
          {isCricket ? `${score.run}/${score.wickets}` : score.goals}
        </span>
      </button>
      {expanded && (
        <div data-testid="scoreboard-details">
          <div role="table" aria-label={`${score.name} batting`}>
            {batters.length > 0 && <Strip title="BATTING" columns={battingTitles} />}
            {batters.map((batter, index) => (
              <Row key={index} testId="batting-row" name={batter.player.name} values={battingValues(batter)} />
            ))}
          </div>
          {isCricket && (
            <div data-testid="scoreboard-total" style={{ ...row, flexDirection: 'column', alignItems: 'flex-start', borderTop: `1px solid ${dividerGrey}` }}>
              <span style={{ fontWeight: 700 }}>
                TOTAL<span style={{ display: 'inline-block', width: w(100) }} />
                {score.run}
              </span>
              <span style={{ color: grey }}>{`(${score.wickets} wickets, ${overs})`}</span>
            </div>
          )}
          <div role="table" aria-label={`${score.name} bowling`}>
            {bowlers.length > 0 && <Strip title="BOWLING" columns={bowling.titles} />}
            {bowlers.map((bowler, index) => (
              <Row key={index} testId="bowling-row" name={bowler.player.name} values={bowling.values(bowler)} />
            ))}
          </div>
          <div style={{ height: h(8) }} />
        </div>
      )}
    </div>
  );
}

/** The full cricket scorecard: one card per side with batting, total and bowling. */
export const ScoreboardTab = observer(function ScoreboardTab() {
  const controller = useController(MyMatchDetailsController);
  return (
    <CustomLoading isLoading={controller.isScoreLoading}>
      <RefreshIndicator onRefresh={async () => controller.refresh()} testId="scoreboard-list" style={{ height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: w(10) }}>
          {controller.scores.map((score, index) => (
            <SideCard key={`${index}-${score.shortName}`} score={score} isCricket={controller.isCricket} format={controller.format} />
          ))}
        </div>
      </RefreshIndicator>
    </CustomLoading>
  );
});
