/**
 * The rule of a team pick: eleven players within 100 credits, at most 7 from
 * one side, and per-role limits that keep every role's minimum reachable.
 * Pure and table-driven, so the builder's controller only applies it.
 * Credits are counted in whole hundredths, so 100 spent as 8.5 + 9.5 + …
 * is exactly the budget, never a hair over or under.
 */

export const teamSize = 11;
export const maxFromOneSide = 7;
export const budgetHundredths = 100_00;

export interface RoleRule {
  /** The role code the backend writes ("WK", "GK", …). */
  role: string;
  minimum: number;
  maximum: number;
  hint: string;
}

function cricketRole(role: string, title: string): RoleRule {
  return { role, minimum: 1, maximum: 8, hint: `Select Minimum 1 ${title}` };
}

function footballRole(role: string, minimum: number, maximum: number, title: string): RoleRule {
  return { role, minimum, maximum, hint: `Select Minimum ${minimum} and maximum ${maximum} ${title}` };
}

export const cricketRules: readonly RoleRule[] = [
  cricketRole('WK', 'Wicket Keeper'),
  cricketRole('BAT', 'Batsman'),
  cricketRole('ALL', 'All-Rounder'),
  cricketRole('BWL', 'Bowler'),
];

export const footballRules: readonly RoleRule[] = [
  footballRole('GK', 1, 1, 'Goalkeeper'),
  footballRole('DEF', 3, 5, 'Defender'),
  footballRole('MID', 3, 5, 'Midfielder'),
  footballRole('FWD', 1, 3, 'Forward'),
];

/** In cricket every role code, also an unknown one, is capped at eight. */
const cricketRoleCap = 8;

export type PickCategory = 'Cricket' | 'Football' | 'other';

export function pickCategoryOf(categoryName: string): PickCategory {
  return categoryName === 'Cricket' || categoryName === 'Football' ? categoryName : 'other';
}

/** The role tabs' rules: cricket's for "Cricket", football's for anything else. */
export function tabRulesOf(categoryName: string): readonly RoleRule[] {
  return categoryName === 'Cricket' ? cricketRules : footballRules;
}

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A credits text in hundredths. A missing text, and one that is not a finite
 * decimal number, counts as 0 — a "NaN" price would otherwise pass every
 * budget test.
 */
export function creditsInHundredths(credits: string | undefined | null): number {
  if (credits === undefined || credits === null) return 0;
  const text = credits.trim();
  if (!decimalText.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** What the rule needs of one player. */
export interface PickEntry {
  role: string;
  /** The short name of the player's side; "" when unknown. */
  side: string;
  creditsHundredths: number;
}

function countBy(picked: readonly PickEntry[], key: (entry: PickEntry) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of picked) counts.set(key(entry), (counts.get(key(entry)) ?? 0) + 1);
  return counts;
}

/**
 * The rule applied to one pick, prepared once: the counts per role and per
 * side and the places the unmet minima need are taken in one pass over the
 * pick, so each candidate's verdict after that is a few look-ups. The
 * building page asks it for every row on every tap.
 */
export class PreparedPick {
  private readonly rules: readonly RoleRule[];
  private readonly category: PickCategory;
  private readonly perRole: Map<string, number>;
  private readonly perSide: Map<string, number>;
  /** Places still owed to the minima of all roles, before the candidate. */
  private readonly owed: number;

  constructor(
    categoryName: string,
    private readonly picked: readonly PickEntry[],
    private readonly spentHundredths: number,
  ) {
    this.category = pickCategoryOf(categoryName);
    this.rules = this.category === 'Cricket' ? cricketRules : footballRules;
    this.perRole = countBy(picked, (entry) => entry.role);
    this.perSide = countBy(picked, (entry) => entry.side);
    let owed = 0;
    for (const rule of this.rules) owed += Math.max(0, rule.minimum - (this.perRole.get(rule.role) ?? 0));
    this.owed = owed;
  }

  /** May `candidate`, shown on the tab of `role`, join the pick? */
  allows(role: string, candidate: PickEntry): boolean {
    if (this.picked.length >= teamSize) return false;
    if (candidate.creditsHundredths > budgetHundredths - this.spentHundredths) return false;
    if (this.category === 'other') return true;
    const sameRole = this.perRole.get(role) ?? 0;
    const rule = this.rules.find((each) => each.role === role);
    const cap = this.category === 'Cricket' ? cricketRoleCap : rule?.maximum;
    if (cap !== undefined && sameRole >= cap) return false;
    if ((this.perSide.get(candidate.side) ?? 0) >= maxFromOneSide) return false;
    // The look-ahead: the roles still short of their minimum must fit into the places left after this pick.
    const owedAfter = this.owed - (rule !== undefined && sameRole < rule.minimum ? 1 : 0);
    return teamSize - 1 - this.picked.length >= owedAfter;
  }
}

/**
 * May `candidate`, shown on the tab of `role`, join `picked`? `spentHundredths`
 * is the credits of `picked`.
 */
export function canPick(categoryName: string, picked: readonly PickEntry[], spentHundredths: number, role: string, candidate: PickEntry): boolean {
  return new PreparedPick(categoryName, picked, spentHundredths).allows(role, candidate);
}

/** The sum of the entries' credits, in hundredths. */
export function spentHundredths(picked: readonly PickEntry[]): number {
  let sum = 0;
  for (const entry of picked) sum += entry.creditsHundredths;
  return sum;
}

/** Hundredths as the credits figure the pages show with two decimals. */
export function hundredthsAsCredits(hundredths: number): number {
  return hundredths / 100;
}
