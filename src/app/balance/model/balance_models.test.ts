import { describe, it } from 'vitest';
import { coupon, transactionRow } from '../../../../test/support/wallet_world';
import { expectRefused, expectWrittenBack } from '../../../../test/support/record_rows';
import type { JsonObject } from '../../../utils/json_reader';
import { DepositModel } from './deposit_model';
import { MyRecentTransactionModel } from './transaction_model';
import { WalletModel } from './wallet_model';
import { WithdrawsModel } from './withdraws_model';

const links = { first: 'https://x/api/transactions?page=1', last: null, prev: null, next: 'https://x/api/transactions?page=2' };
const meta = { current_page: 1, from: 1, path: 'https://x/api/transactions', per_page: 10, to: 2 };
const wallet = { status: true, message: 'ok', data: { bonus_balance: '50.00', deposit_balance: '1200.00', win_balance: '350.50', total: '1600.50', coupons: [coupon()] } };
const withdrawal = { id: 4, amount: '600.00', status: 0, status_name: 'Pending', note: { by: 'agent' }, created_at: '01 Mar 2026', method: 'Mobile banking' };
const transactions = { data: [transactionRow(1), transactionRow(2, { description: 'Bonus' })], links, meta, status: true };
const withdraws = { data: [withdrawal, { ...withdrawal, id: 5, note: null }], links, meta, status: true };

type Read = (json: unknown) => { toJson(): JsonObject };

describe('balance records', () => {
  it.each<[string, Read, JsonObject]>([
    ['a wallet', WalletModel.fromJson, wallet],
    ['a deposit with its payment page', DepositModel.fromJson, { status: true, message: 'Go on', data: { url: 'https://pay.example/1' } }],
    ['a deposit without one', DepositModel.fromJson, { status: true, message: 'Done', data: null }],
    ['a page of transactions', MyRecentTransactionModel.fromJson, transactions],
    ['a page of withdrawals', WithdrawsModel.fromJson, withdraws],
  ])('%s is read and written back unchanged', (_name, read, answer) => {
    expectWrittenBack(read, answer);
  });

  it.each<[string, Read, JsonObject, string]>([
    ['a coupon bonus as text', WalletModel.fromJson, { ...wallet, data: { ...wallet.data, coupons: [coupon({ bonus: '10' })] } }, 'data.coupons[0].bonus: expected an integer, got string'],
    ['a deposit page address as a number', DepositModel.fromJson, { status: true, message: '', data: { url: 3 } }, 'data.url: expected text or nothing, got number'],
    ['a transaction amount as a number', MyRecentTransactionModel.fromJson, { ...transactions, data: [transactionRow(1, { amount: 100 })] }, 'data[0].amount: expected text, got number'],
    ['a page without meta', MyRecentTransactionModel.fromJson, { data: [], links, status: true }, 'meta: expected an object, got nothing'],
    ['a withdrawal status with a fraction', WithdrawsModel.fromJson, { ...withdraws, data: [{ ...withdrawal, status: 1.5 }] }, 'data[0].status: expected an integer, got the number 1.5'],
  ])('%s is refused', (_name, read, answer, message) => {
    expectRefused(read, answer, message);
  });
});
