/**
 * Records that travel in route arguments and belong to the team-contest
 * pages. The route table only passes them on, so it needs no more than their
 * names here; their own modules give them their fields.
 */
export type GameDetails = object;
export type MyTeamPlayer = object;
export type ContestDetailsRoute = object;
