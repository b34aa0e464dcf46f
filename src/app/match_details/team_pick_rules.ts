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

function countWhere(picked: readonly PickEntry[], test: (entry: PickEntry) => boolean): number {
  let count = 0;
  for (const entry of picked) if (test(entry)) count += 1;
  return count;
}

/** Whether the roles still missing their minimum fit into the places left after this pick. */
function minimaStayReachable(rules: readonly RoleRule[], picked: readonly PickEntry[], role: string): boolean {
  let needed = 0;
  for (const rule of rules) {
    const count = countWhere(picked, (entry) => entry.role === rule.role) + (rule.role === role ? 1 : 0);
    needed += Math.max(0, rule.minimum - count);
  }
  return teamSize - 1 - picked.length >= needed;
}

/**
 * May `candidate`, shown on the tab of `role`, join `picked`? `spentHundredths`
 * is the credits of `picked`.
 */
export function canPick(categoryName: string, picked: readonly PickEntry[], spentHundredths: number, role: string, candidate: PickEntry): boolean {
  if (picked.length >= teamSize) return false;
  if (candidate.creditsHundredths > budgetHundredths - spentHundredths) return false;
  const category = pickCategoryOf(categoryName);
  if (category === 'other') return true;
  const rules = category === 'Cricket' ? cricketRules : footballRules;
  const sameRole = countWhere(picked, (entry) => entry.role === role);
  const cap = category === 'Cricket' ? cricketRoleCap : rules.find((rule) => rule.role === role)?.maximum;
  if (cap !== undefined && sameRole >= cap) return false;
  if (countWhere(picked, (entry) => entry.side === candidate.side) >= maxFromOneSide) return false;
  return minimaStayReachable(rules, picked, role);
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
