/** Ludo lobby answers as the backend writes them, for the lobby's unit tests. */
export type JsonMap = Record<string, unknown>;

/** One contest of the list: 501, hosted by user 2, one seat of two taken, not joined. */
export function contestJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 501,
    name: 'Quick Duel',
    entry_fee: 10,
    winning_price: 19,
    room_id: 'room-501',
    status: 'open',
    starts_at_ms: 1_700_000_600_000,
    cancel_available_at: null,
    host: { id: 2, name: 'Rahim', username: 'rahim', phone: '01800000000', image: null },
    opponent: null,
    winner: null,
    has_joined: false,
    joined_count: 1,
    max_players: 2,
    ...overrides,
  };
}

export const lobbyTabs = [
  { name: 'Open', count: 3 },
  { name: 'Joined', count: 1 },
  { name: 'Expired', count: 0 },
];

/** A served list page. */
export function listJson(contests: JsonMap[], overrides: JsonMap = {}): JsonMap {
  return {
    status: true,
    message: 'Ludo contests fetched successfully.',
    data: contests,
    links: { first: null, last: null, prev: null, next: null },
    meta: {},
    extraData: { tabs: lobbyTabs, settings: { rules: '<p>Rules</p>', waiting_time_seconds: 45 } },
    ...overrides,
  };
}

export function walletJson(total: string): JsonMap {
  return { status: true, message: 'ok', data: { bonus_balance: '0.00', deposit_balance: total, win_balance: '0.00', total, coupons: [] } };
}
