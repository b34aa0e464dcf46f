import { describe, expect, it } from 'vitest';
import { LudoContest } from '../../home/ludo_lobby/model/ludo_contest';
import { me, playedJson, rival } from '../../../../test/support/ludo_history_answers';
import type { JsonMap } from '../../../../test/support/lobby_answers';
import { LudoStats } from './ludo_history_model';
import { filterLabel, formatHistoryDate, opponentNameFor, outcomeFor, payoutFor, roomIdText, statusStyle, type LudoMatchOutcome } from './ludo_history_texts';

const contest = (overrides: JsonMap = {}) => LudoContest.fromJson(playedJson(31, overrides));

describe('the outcome of a contest for the user', () => {
  it.each<[string, JsonMap, number | undefined, LudoMatchOutcome]>([
    ['the user won', { winner: me }, 7, 'won'],
    ['the other player won, the status saying won', { winner: rival, status: 'won' }, 7, 'lost'],
    // Without a stored id the winner cannot be compared: the status word, written for this user, tells.
    ['no stored id, a winner, status won', { winner: rival, status: 'won' }, undefined, 'won'],
    ['no stored id, a winner, status Lost', { winner: me, status: 'Lost' }, undefined, 'lost'],
    ['no stored id, a winner, status completed', { winner: me, status: 'completed' }, undefined, 'other'],
    ['no winner, status WON', { status: 'WON' }, 7, 'won'],
    ['no winner, status lost', { status: 'lost' }, 7, 'lost'],
    ['no winner, status expired', { status: 'expired' }, 7, 'expired'],
    ['no winner, status cancelled', { status: 'cancelled' }, 7, 'expired'],
    ['no winner, status Refunded', { status: 'Refunded' }, 7, 'expired'],
    ['no winner, status cancelled_by_admin', { status: 'cancelled_by_admin' }, 7, 'other'],
  ])('%s', (_name, overrides, userId, outcome) => {
    expect(outcomeFor(contest(overrides), userId)).toBe(outcome);
  });
});

describe('the card and pop-up of each outcome', () => {
  it.each<[LudoMatchOutcome, string, string, string, string, string]>([
    ['won', 'WON', 'trophy', '+৳ 19', 'WINNING PAYOUT', '+৳ 19'],
    ['lost', 'LOST', 'close', '-৳ 10', 'AMOUNT LOST', '-৳ 10'],
    ['expired', 'EXPIRED', 'clock', '৳ 10 (Refunded)', 'REFUNDED AMOUNT', '৳ 10'],
    ['other', 'CANCELLED_BY_ADMIN', 'dice', '৳ 19', 'WINNING PRIZE', '৳ 19'],
  ])('%s', (outcome, label, icon, card, caption, popup) => {
    const played = contest({ status: 'cancelled_by_admin' });
    const look = statusStyle(outcome, played.status);
    const payout = payoutFor(outcome, played);
    expect([look.label, look.icon]).toEqual([label, icon]);
    expect(payout.cardText + (payout.cardNote ?? '')).toBe(card);
    expect([payout.popupCaption, payout.popupText]).toEqual([caption, popup]);
  });
});

describe('names, rooms and chips', () => {
  it.each<[string, JsonMap, number | undefined, string]>([
    ['the host sees the opponent', {}, 7, 'Rahim'],
    ['the opponent sees the host', {}, 9, 'Karim'],
    ['no stored id: the opponent seat', {}, undefined, 'Rahim'],
    ['no opponent: the host', { opponent: null }, 5, 'Karim'],
    ['an empty name: the user name', { opponent: { ...rival, name: '' } }, 7, 'rahim'],
    ['neither seat', { host: null, opponent: null }, 7, 'No opponent joined'],
  ])('%s', (_name, overrides, userId, text) => {
    expect(opponentNameFor(contest(overrides), userId)).toBe(text);
  });

  it('writes the room, or the contest id when the room is empty', () => {
    expect(roomIdText(contest())).toBe('#room-31');
    expect(roomIdText(contest({ room_id: '' }))).toBe('#LD-31');
    expect(roomIdText(contest({ room_id: null }))).toBe('#LD-31');
  });

  it.each<[string, LudoStats | undefined, string]>([
    ['all', undefined, 'All'],
    ['ALL', new LudoStats({ won: 1, lost: 2, expired: 3, total: 12 }), 'All (12)'],
    ['won', undefined, 'Won'],
    ['EXPIRED', undefined, 'Expired'],
    ['', undefined, ''],
  ])('the chip of %s', (key, stats, label) => {
    expect(filterLabel(key, stats)).toBe(label);
  });
});

describe('history dates', () => {
  const now = new Date(2026, 2, 20, 15, 0).getTime();
  it.each<[string, Date, string]>([
    ['five past midnight today', new Date(2026, 2, 20, 0, 5), 'Today, 12:05 AM'],
    ['yesterday, a minute before midnight', new Date(2026, 2, 19, 23, 59), 'Yesterday, 11:59 PM'],
    ['two days ago', new Date(2026, 2, 18, 23, 59), '18 Mar, 11:59 PM'],
    ['7 March of an earlier year', new Date(2024, 2, 7, 13, 30), '07 Mar, 01:30 PM'],
  ])('%s', (_name, date, text) => {
    expect(formatHistoryDate(date.getTime(), now)).toBe(text);
  });

  it('writes a dash, not an error, for a time past the dates a clock can hold', () => {
    expect(formatHistoryDate(8_640_000_000_000_001, now)).toBe('—');
  });
});
