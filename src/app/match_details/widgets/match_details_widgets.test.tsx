// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { click, render } from '../../../../test/support/widget_test_support';
import { contestJson, matchDetailsModel, sectionJson, type JsonMap } from '../../../../test/support/match_details_answers';
import { ContestCard, contestCardValues } from './contest_card';
import { JoinContestDialog } from './join_contest_dialog';
import { MyTeamCard, type MyTeamCardProps } from './my_team_card';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

function mount(node: React.ReactNode): HTMLElement {
  const view = render(node);
  cleanups.push(view.unmount);
  return view.container;
}

const byTestId = (container: HTMLElement, testId: string) => container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const textOf = (container: HTMLElement, testId: string) => byTestId(container, testId)?.textContent ?? null;

/** The names of a card's controls; a control inside another, or a card that is a control itself, is a fault. */
function controlNames(container: HTMLElement): string[] {
  const controls = [...container.querySelectorAll<HTMLElement>('button, [role="button"], [tabindex]')];
  for (const control of controls) expect(control.parentElement?.closest('button, [role="button"]'), control.outerHTML).toBeNull();
  return controls.map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '');
}

/** A card over one contest, counting its two actions. */
function card(contest: JsonMap, withJoin = true) {
  const model = matchDetailsModel({ contest_sections: [sectionJson(1, [contest])] });
  const taps = { card: 0, join: 0 };
  const container = mount(
    <ContestCard
      {...contestCardValues(model.data.contestSections![0]!.contests[0]!)}
      onTap={() => (taps.card += 1)}
      onJoinTap={withJoin ? () => (taps.join += 1) : undefined}
    />,
  );
  return { container, taps };
}

describe('ContestCard', () => {
  it.each<[string, JsonMap, { left: string; fill: string; fee: boolean }]>([
    ['an open contest', {}, { left: '60 spots left', fill: '40%', fee: true }],
    ['a full contest the user has not joined', { joined_count: 100 }, { left: '0 spots left', fill: '100%', fee: true }],
    ['a joined single-entry contest', { has_joined: true }, { left: '60 spots left', fill: '40%', fee: false }],
    ['a joined multiple-entry contest', { has_joined: true, multiple_entry: 1, multi_entry_limit: 6 }, { left: '60 spots left', fill: '40%', fee: true }],
    // The backend sent more entries than spots, or no spots at all: the bar stays inside its track, no spot count below 0.
    ['more joined than spots', { joined_count: 130 }, { left: '0 spots left', fill: '100%', fee: true }],
    ['no spots', { entry_limit: 0, joined_count: 0 }, { left: '0 spots left', fill: '100%', fee: true }],
    ['a negative joined count', { joined_count: -5 }, { left: '100 spots left', fill: '0%', fee: true }],
  ])('%s', (_name, overrides, expected) => {
    const { container } = card(contestJson(11, overrides));
    expect({
      left: textOf(container, 'spots-left'),
      fill: byTestId(container, 'progress-fill')?.style.width,
      fee: byTestId(container, 'entry-fee') !== null,
    }).toEqual(expected);
  });

  it('shows the prize pool, the fee and the strip of prizes and entry kind', () => {
    const { container } = card(contestJson(11, { credits: 5, note: 'Guaranteed', multiple_entry: 1, multi_entry_limit: 6 }));
    expect(textOf(container, 'prize-pool')).toBe('৳ 4165');
    expect(textOf(container, 'entry-fee')).toBe('49');
    expect(textOf(container, 'spots')).toBe('100 spots');
    expect(textOf(container, 'contest-note')).toBe('Guaranteed');
    expect(['first-prize', 'contest-credits', 'winner-ratio', 'entry-kind'].map((id) => textOf(container, id))).toEqual(['৳1000', '5', '55%', 'Multiple Entry (6)']);
  });

  it.each<[string, JsonMap, Record<string, string | null>]>([
    ['no first prize shows the sign alone', { first_prize: null }, { 'first-prize': '৳' }],
    ['no credits leaves the credits out', { credits: 0 }, { 'contest-credits': null }],
    ['multiple entry without a limit reads 0', { multiple_entry: 1, multi_entry_limit: null }, { 'entry-kind': 'Multiple Entry (0)' }],
    ['single entry', { multiple_entry: 0 }, { 'entry-kind': 'Single Entry' }],
    ['no note shows no note box', {}, { 'contest-note': null }],
  ])('%s', (_name, overrides, expected) => {
    const { container } = card(contestJson(11, overrides));
    for (const [id, text] of Object.entries(expected)) expect(textOf(container, id)).toBe(text);
  });

  it('opens details on a tap of the card and runs the join only from the fee', () => {
    const { container, taps } = card(contestJson(11));
    click(byTestId(container, 'entry-fee'));
    expect(taps).toEqual({ card: 0, join: 1 });
    click(byTestId(container, 'contest-card'));
    expect(taps).toEqual({ card: 1, join: 1 });
  });

  it('is a container of one main button that opens details, beside a fee button named for the join', () => {
    const { container, taps } = card(contestJson(11));
    const names = controlNames(container);
    expect(names).toEqual([expect.stringMatching(/^Prize Pool ৳ /), 'Join for ৳49']);
    click(container.querySelector('button[aria-label^="Prize Pool"]'));
    expect(taps).toEqual({ card: 1, join: 0 });
  });

  it('lets the fee do nothing where no join is given', () => {
    const { container, taps } = card(contestJson(11), false);
    click(byTestId(container, 'entry-fee'));
    expect(taps).toEqual({ card: 0, join: 0 });
  });
});

const teamCard = (overrides: Partial<MyTeamCardProps> = {}) => {
  const taps = { card: 0, edit: 0 };
  const props: MyTeamCardProps = {
    homeTeamShortName: 'DMF',
    homeTeamCount: 6,
    guestTeamShortName: 'KRU',
    guestTeamCount: 4,
    captainName: 'R Kabir',
    captainImage: 'http://127.0.0.1:8787/c.svg',
    viceCaptainName: 'S Alam',
    viceCaptainImage: 'http://127.0.0.1:8787/v.svg',
    bowlerOrGoalkeeperCount: 1,
    batsmanOrDefenderCount: 4,
    allRounderOrMidfielderCount: 4,
    keeperOrForwardCount: 2,
    onTap: () => (taps.card += 1),
    onEdit: () => (taps.edit += 1),
    userName: 'Demo Player',
    teamLabel: 'T1',
    category: 'Football',
    ...overrides,
  };
  return { container: mount(<MyTeamCard {...props} />), taps };
};

describe('MyTeamCard', () => {
  it('labels a football team’s roles with their own names, each label ending in two blanks', () => {
    const { container } = teamCard();
    const labels = [...byTestId(container, 'role-counts')!.children].map((node) => node.textContent);
    expect(labels).toEqual(['Gk  1', 'DEF  4', 'MID  4', 'ATK  2']);
    expect(byTestId(container, 'my-team-card')!.style.backgroundImage).toContain('footballGround2.png');
    expect([textOf(container, 'home-count'), textOf(container, 'guest-count')]).toEqual(['DMF6', 'KRU4']);
  });

  it('labels a cricket team’s roles and draws the cricket ground', () => {
    const { container } = teamCard({ category: 'Cricket' });
    expect([...byTestId(container, 'role-counts')!.children].map((node) => node.textContent)).toEqual(['BWL  1', 'BAT  4', 'ALL  4', 'WK  2']);
    expect(byTestId(container, 'my-team-card')!.style.backgroundImage).toContain('ground1.png');
  });

  it('without a captain shows an empty label and no picture; without a stored name begins with the bracket', () => {
    const { container } = teamCard({ captainName: '', captainImage: '', userName: '' });
    expect(textOf(container, 'captain-name')).toBe('');
    expect(byTestId(container, 'captain')!.querySelector('img')).toBeNull();
    expect(textOf(container, 'team-owner')).toBe('(T1)');
  });

  it('acts on the card and the edit icon only; the copy icon and the notes do nothing of their own', () => {
    const { container, taps } = teamCard();
    click(container.querySelector('[aria-label="Copy team"]'));
    expect(taps).toEqual({ card: 0, edit: 0 });
    click(container.querySelector('[aria-label="Edit team"]'));
    expect(taps).toEqual({ card: 0, edit: 1 });
    click(byTestId(container, 'my-team-card'));
    expect(taps).toEqual({ card: 1, edit: 1 });
  });

  it('is a container of one main button named for the team, beside its icon buttons', () => {
    const { container, taps } = teamCard();
    expect(controlNames(container)).toEqual(['Demo Player(T1)', 'Edit team', 'Copy team']);
    click(container.querySelector('button[aria-label="Demo Player(T1)"]'));
    expect(taps).toEqual({ card: 1, edit: 0 });
  });

  it('hides the edit icon when no edit is given', () => {
    const { container } = teamCard({ onEdit: undefined });
    expect(container.querySelector('[aria-label="Edit team"]')).toBeNull();
  });
});

describe('JoinContestDialog', () => {
  it('shows the fee as both entry and payment, reads no balance, and joins from its button', () => {
    let joins = 0;
    const container = mount(<JoinContestDialog entryFee="250" onJoin={() => (joins += 1)} />);
    const text = container.textContent ?? '';
    for (const line of ['Confiramtion', 'Unutilized Balanced + Winnings ', 'Usable Cash Bonus', "By joining this contest, you accept virelo's T&C's."]) expect(text).toContain(line);
    expect([textOf(container, 'entry-amount'), textOf(container, 'to-pay')]).toEqual(['৳250', '৳250']);
    expect(container.querySelector('input')?.placeholder).toBe('Promo Code (optional)');
    click([...container.querySelectorAll('button')].find((button) => button.textContent === 'Join Contest'));
    expect(joins).toBe(1);
  });
});
