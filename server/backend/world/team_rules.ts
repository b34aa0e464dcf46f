/**
 * The rule every saved team passes, whoever sends it: eleven different players
 * of the match, at most seven from one side, within 100 credits, each role
 * within its limits, and a captain and a different vice-captain among them.
 * The app applies the same rule while the user picks; the backend does not
 * trust it to have done so.
 */
import type { Category } from '../sports_world';

export const teamSize = 11;
export const maxFromOneSide = 7;
/** 100 credits, in hundredths. */
export const creditBudgetHundredths = 100_00;

/** Each role's [minimum, maximum] players in a team. */
export const roleLimits: Record<Category, Record<string, readonly [number, number]>> = {
  cricket: { WK: [1, 8], BAT: [1, 8], ALL: [1, 8], BWL: [1, 8] },
  football: { GK: [1, 1], DEF: [3, 5], MID: [3, 5], FWD: [1, 3] },
};

/** One and several of a role, for the messages. */
const roleNames: Record<string, readonly [string, string]> = {
  WK: ['wicket-keeper', 'wicket-keepers'],
  BAT: ['batsman', 'batsmen'],
  ALL: ['all-rounder', 'all-rounders'],
  BWL: ['bowler', 'bowlers'],
  GK: ['goalkeeper', 'goalkeepers'],
  DEF: ['defender', 'defenders'],
  MID: ['midfielder', 'midfielders'],
  FWD: ['forward', 'forwards'],
};

function counted(count: number, role: string): string {
  const [one, several] = roleNames[role] ?? [role, role];
  return `${count} ${count === 1 ? one : several}`;
}

/** What the rule knows of one member: its player, as the squad gives it, when the player plays in the match. */
export interface TeamMember {
  id: number;
  /** Undefined when the player is not of either side of the match. */
  squad?: { sideId: number; role: string; creditsHundredths: number };
}

/** The problem with a team, as the refusal's message, or nothing when it passes. */
export function teamRuleProblem(category: Category, members: readonly TeamMember[], captainId: number, viceCaptainId: number): string | undefined {
  if (members.length !== teamSize || new Set(members.map((member) => member.id)).size !== teamSize) return `A team has ${teamSize} different players.`;
  const perSide = new Map<number, number>();
  const perRole = new Map<string, number>();
  let credits = 0;
  for (const { squad } of members) {
    if (!squad) return 'A player of the team does not play in this match.';
    perSide.set(squad.sideId, (perSide.get(squad.sideId) ?? 0) + 1);
    perRole.set(squad.role, (perRole.get(squad.role) ?? 0) + 1);
    credits += squad.creditsHundredths;
  }
  if (Math.max(...perSide.values()) > maxFromOneSide) return `At most ${maxFromOneSide} players may come from one side.`;
  // Hundredths, so 99.5 + 0.5 is exactly the budget.
  if (credits > creditBudgetHundredths) return `A team may spend at most ${creditBudgetHundredths / 100} credits.`;
  for (const [role, [minimum, maximum]] of Object.entries(roleLimits[category])) {
    const count = perRole.get(role) ?? 0;
    if (count < minimum) return `Pick at least ${counted(minimum, role)}.`;
    if (count > maximum) return `Pick at most ${counted(maximum, role)}.`;
  }
  const ids = members.map((member) => member.id);
  if (captainId === viceCaptainId || !ids.includes(captainId) || !ids.includes(viceCaptainId)) {
    return 'Choose a captain and a different vice-captain from the team.';
  }
  return undefined;
}
