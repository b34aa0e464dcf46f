import { describe, expect, it } from 'vitest';
import { InsufficientFundsError, Ledger, formatAmount, parseAmount } from './ledger';

function funded(deposit: number, win = 0, bonus = 0): Ledger {
  const ledger = new Ledger(() => 0);
  ledger.post({
    key: 'opening:1',
    userId: 1,
    kind: 'opening',
    note: 'Opening balance',
    lines: [
      { account: 'deposit', amount: deposit },
      { account: 'win', amount: win },
      { account: 'bonus', amount: bonus },
    ],
  });
  return ledger;
}

describe('ledger', () => {
  it('books a key once, however often it is posted', () => {
    const ledger = funded(0);
    const deposit = { key: 'payment:7', userId: 1, kind: 'deposit' as const, note: 'Deposit', lines: [{ account: 'deposit' as const, amount: 50_000 }] };
    const first = ledger.post(deposit);
    expect(ledger.post({ ...deposit, lines: [{ account: 'deposit', amount: 90_000 }] })).toBe(first);
    expect(ledger.balances(1)).toEqual({ deposit: 50_000, win: 0, bonus: 0, total: 50_000 });
  });

  it.each([
    ['deposit covers the fee', 5_000, 1_000, 2_000, { deposit: 3_000, win: 1_000 }],
    ['winnings make up the rest', 1_500, 1_000, 2_000, { deposit: 0, win: 500 }],
    ['exactly everything', 1_000, 1_000, 2_000, { deposit: 0, win: 0 }],
  ])('charges a fee: %s', (_name, deposit, win, fee, left) => {
    const ledger = funded(deposit, win, 10_000);
    ledger.charge('join:1:1', 1, fee, 'contest_entry', 'Contest entry');
    expect(ledger.balances(1)).toMatchObject({ ...left, bonus: 10_000 });
  });

  it('refuses a fee beyond deposit and winnings, bonus aside, and books nothing', () => {
    const ledger = funded(500, 400, 10_000);
    expect(() => ledger.charge('join:1:1', 1, 1_000, 'contest_entry', 'Contest entry')).toThrow(InsufficientFundsError);
    expect(ledger.has('join:1:1')).toBe(false);
    expect(ledger.balances(1).total).toBe(10_900);
  });

  it('refunds exactly what a charge took, once', () => {
    const ledger = funded(300, 1_000);
    ledger.charge('join:1:1', 1, 800, 'contest_entry', 'Contest entry');
    ledger.refund('refund:1:1', 'join:1:1', 'contest_refund', 'Refund');
    ledger.refund('refund:1:1', 'join:1:1', 'contest_refund', 'Refund');
    expect(ledger.balances(1)).toMatchObject({ deposit: 300, win: 1_000 });
    expect(ledger.refund('refund:x', 'join:none', 'contest_refund', 'Refund')).toBeUndefined();
  });

  it('never lets an account go below zero and refuses fractions of a poisha', () => {
    const ledger = funded(100);
    expect(() => ledger.post({ key: 'w', userId: 1, kind: 'withdraw', note: '', lines: [{ account: 'win', amount: -1 }] })).toThrow(InsufficientFundsError);
    expect(() => ledger.post({ key: 'f', userId: 1, kind: 'deposit', note: '', lines: [{ account: 'deposit', amount: 0.5 }] })).toThrow(RangeError);
  });
});

describe('amounts', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [120_050, '1200.50'],
    [-2_500, '-25.00'],
  ])('writes %i poisha as %s', (poisha, text) => {
    expect(formatAmount(poisha)).toBe(text);
  });

  it.each([
    ['500', 50_000],
    ['500.5', 50_050],
    [' 12.34 ', 1_234],
    [250, 25_000],
    [0.1, 10],
    ['1.234', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j poisha', (value, poisha) => {
    expect(parseAmount(value)).toBe(poisha);
  });
});
