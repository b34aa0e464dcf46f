import { describe, expect, it } from 'vitest';
import { canPick, creditsInHundredths, cricketRules, footballRules, spentHundredths, tabRulesOf, type PickEntry } from './team_pick_rules';

/** A pick written as "WK BAT BAT …", sides alternating A, B unless given as "BAT/A". */
function pick(picks: string, credits = 800): PickEntry[] {
  return picks
    .split(' ')
    .filter(Boolean)
    .map((token, index) => {
      const [role, side] = token.split('/');
      return { role: role!, side: side ?? (index % 2 === 0 ? 'A' : 'B'), creditsHundredths: credits };
    });
}

const player = (role: string, side = 'B', creditsHundredths = 800): PickEntry => ({ role, side, creditsHundredths });

function allowed(category: string, picked: PickEntry[], candidate: PickEntry, spent = spentHundredths(picked)): boolean {
  return canPick(category, picked, spent, candidate.role, candidate);
}

describe('the cricket pick rule', () => {
  it.each<[string, string, PickEntry, boolean]>([
    ['a first pick of any role', '', player('WK'), true],
    ['the 11th player completing every role', 'WK BAT BAT BAT ALL ALL BWL BWL BWL BAT', player('BWL', 'B', 0), true],
    ['a 12th player', 'WK BAT BAT BAT ALL ALL BWL BWL BWL BAT BWL', player('BAT', 'B', 0), false],
    ['10 picked without a bowler: a batsman', 'WK BAT BAT BAT ALL ALL BAT BAT ALL WK', player('BAT', 'B', 0), false],
    ['10 picked without a bowler: a bowler', 'WK BAT BAT BAT ALL ALL BAT BAT ALL WK', player('BWL', 'B', 0), true],
    ['9 picked without keeper or bowler: a batsman', 'BAT BAT BAT ALL ALL BAT BAT ALL ALL', player('BAT', 'B', 0), false],
    ['9 picked without keeper or bowler: a keeper', 'BAT BAT BAT ALL ALL BAT BAT ALL ALL', player('WK', 'B', 0), true],
    ['9 picked without keeper or bowler: a bowler', 'BAT BAT BAT ALL ALL BAT BAT ALL ALL', player('BWL', 'B', 0), true],
    ['an eighth batsman', 'BAT BAT BAT BAT BAT BAT BAT', player('BAT'), true],
    ['a ninth batsman', 'BAT BAT BAT BAT BAT BAT BAT BAT', player('BAT'), false],
    ['a ninth of a role outside the four is capped too', 'XX XX XX XX XX XX XX XX', player('XX'), false],
    ['a seventh from one side', 'BAT/A BAT/A BAT/A BAT/A BWL/A BWL/A', player('ALL', 'A'), true],
    ['an eighth from one side, whatever the role', 'BAT/A BAT/A BAT/A BAT/A BWL/A BWL/A ALL/A', player('WK', 'A'), false],
    ['an eighth from the other side is fine', 'BAT/A BAT/A BAT/A BAT/A BWL/A BWL/A ALL/A', player('WK', 'B'), true],
    ['a substitute or a not-announced player follows the same rule', 'BAT BAT', player('BAT'), true],
  ])('%s', (_name, picks, candidate, expected) => {
    expect(allowed('Cricket', pick(picks, 0), candidate)).toBe(expected);
  });

  it('a missing side counts as the side ""', () => {
    expect(allowed('Cricket', pick('BAT/ BAT/ BAT/ BAT/ BWL/ BWL/ ALL/', 0), player('WK', ''))).toBe(false);
  });
});

describe('the football pick rule', () => {
  it.each<[string, string, PickEntry, boolean]>([
    ['a first pick of any role', '', player('FWD'), true],
    ['a second goalkeeper', 'GK', player('GK'), false],
    ['a sixth defender', 'GK DEF DEF DEF DEF DEF', player('DEF'), false],
    ['a sixth midfielder', 'GK MID MID MID MID MID', player('MID'), false],
    ['a fourth forward', 'GK FWD FWD FWD', player('FWD'), false],
    ['GK, 2 DEF, 4 MID, 3 FWD: a defender is the 11th', 'GK DEF DEF MID MID MID MID FWD FWD FWD', player('DEF'), true],
    ['GK, 2 DEF, 4 MID, 3 FWD: a midfielder is not', 'GK DEF DEF MID MID MID MID FWD FWD FWD', player('MID'), false],
    ['a role outside the four has no cap', 'GK DEF DEF DEF MID MID MID FWD XX XX', player('XX'), true],
    ['a role outside the four still keeps the minima reachable', 'XX XX XX', player('XX'), false],
  ])('%s', (_name, picks, candidate, expected) => {
    expect(allowed('Football', pick(picks, 0), candidate)).toBe(expected);
  });
});

describe('the budget and other categories', () => {
  it.each<[string, string, number, PickEntry, boolean]>([
    ['credits equal to what is left', 'Cricket', 9150, player('BAT', 'B', 850), true],
    ['credits above what is left', 'Cricket', 9150, player('BAT', 'B', 851), false],
    ['no credits when the budget is spent', 'Cricket', 10000, player('BAT', 'B', 0), true],
    ['another category only counts and pays', 'Kabaddi', 0, player('ANY', 'A'), true],
    ['another category over budget', 'Kabaddi', 9999, player('ANY', 'A', 2), false],
  ])('%s', (_name, category, spent, candidate, expected) => {
    expect(allowed(category, pick('BAT BAT', 0), candidate, spent)).toBe(expected);
  });

  it('another category still stops at eleven', () => {
    expect(allowed('Kabaddi', pick('A A A A A A A A A A A', 0), player('A', 'A', 0))).toBe(false);
  });
});

describe('credits texts', () => {
  it.each<[string | undefined, number]>([
    ['8.5', 850],
    ['10', 1000],
    ['0.1', 10],
    [' 9.25 ', 925],
    [undefined, 0],
    ['', 0],
    ['NaN', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['0x10', 0],
  ])('%j counts %i hundredths', (text, expected) => {
    expect(creditsInHundredths(text)).toBe(expected);
  });

  it('a hundred credits in halves sum to exactly the budget', () => {
    const prices = ['8.5', '9.5', '9.1', '9.9', '8.7', '9.3', '9.0', '9.0', '8.8', '9.2', '9.0'];
    const spent = spentHundredths(prices.map((credits) => player('BAT', 'A', creditsInHundredths(credits))));
    expect(spent).toBe(10000);
    expect(100 - spent / 100).toBe(0);
  });
});

describe('tab hints', () => {
  it('are built from each role’s limits', () => {
    expect(cricketRules.map((rule) => rule.hint)).toEqual([
      'Select Minimum 1 Wicket Keeper',
      'Select Minimum 1 Batsman',
      'Select Minimum 1 All-Rounder',
      'Select Minimum 1 Bowler',
    ]);
    expect(footballRules.map((rule) => rule.hint)).toEqual([
      'Select Minimum 1 and maximum 1 Goalkeeper',
      'Select Minimum 3 and maximum 5 Defender',
      'Select Minimum 3 and maximum 5 Midfielder',
      'Select Minimum 1 and maximum 3 Forward',
    ]);
    expect(tabRulesOf('Kabaddi')).toBe(footballRules);
  });
});
