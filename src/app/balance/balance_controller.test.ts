import { describe, expect, it } from 'vitest';
import { WithdrawOption } from '../home/model/withdraw_option';
import { depositMethods, noPaymentPageText, noWithdrawOptionText } from './balance_parts';
import {
  coupon,
  depositAnswer,
  settle,
  transactionPage,
  walletModel,
  walletWorld,
  withdrawsPage,
  type WalletWorld,
} from '../../../test/support/wallet_world';

const next = (page: number) => `https://api.virelo.example/api/transactions?page=${page}`;
const ids = (world: WalletWorld) => world.controller.transactions.map((row) => row.id);

/** Types into the add-cash form as the page does: the text, then the promo check. */
function type(world: WalletWorld, field: 'amount' | 'promo', text: string): void {
  const { controller } = world;
  (field === 'amount' ? controller.amountController : controller.promoCodeController).setText(text);
  controller.checkForPromoCode();
}

describe('start-up', () => {
  it('asks for the first transactions, the wallet and the withdrawals, in that order, and shows "0.0" until the wallet comes', async () => {
    const world = await walletWorld();
    expect(world.wallet.calls).toEqual([{ kind: 'transactions', url: undefined }, { kind: 'wallet' }, { kind: 'withdraws' }]);
    const { controller } = world;
    expect([controller.totalBalance, controller.depositBalance, controller.winBalance, controller.bonusBalance]).toEqual(['0.0', '0.0', '0.0', '0.0']);
    expect(controller.isLoading).toBe(true);
    await world.wallet.answer('wallet', walletModel());
    expect([controller.totalBalance, controller.depositBalance, controller.winBalance, controller.bonusBalance]).toEqual(['1600.50', '1200.00', '350.50', '50.00']);
    expect(controller.coupons).toHaveLength(1);
  });

  it('keeps the balances when a wallet load yields nothing, and applies only the latest of overlapping loads', async () => {
    const world = await walletWorld({}, { answerStart: true });
    const { controller, wallet } = world;
    void controller.getWalletInfo();
    await wallet.answer('wallet', undefined);
    expect(controller.totalBalance).toBe('1600.50');
    expect(controller.isLoading).toBe(false);

    void controller.getWalletInfo();
    void controller.getWalletInfo();
    await wallet.answer('wallet', walletModel({ total: 'older' }));
    expect(controller.totalBalance).toBe('1600.50');
    expect(controller.isLoading).toBe(true);
    await wallet.answer('wallet', walletModel({ total: '9.00' }));
    expect(controller.totalBalance).toBe('9.00');
    expect(controller.isLoading).toBe(false);
  });
});

describe('the Balance tab shown again', () => {
  it('reads the wallet and the first transactions again behind the figures shown, and applies them', async () => {
    const world = await walletWorld({}, { answerStart: true });
    const { controller, wallet } = world;
    wallet.calls.length = 0;
    controller.reloadWhenShown();
    expect(wallet.calls).toEqual([{ kind: 'wallet' }, { kind: 'transactions', url: undefined }]);
    expect(controller.isLoading).toBe(false);
    await wallet.answer('wallet', walletModel({ total: '1350.50' }));
    await wallet.answer('transactions', transactionPage([3, 1, 2]));
    expect(controller.totalBalance).toBe('1350.50');
    expect(ids(world)).toEqual([3, 1, 2]);
    expect(controller.isLoading).toBe(false);
  });

  it('veils the page while no wallet figures have come yet, and a quiet reload never lifts a veiled load\'s veil', async () => {
    const world = await walletWorld();
    const { controller, wallet } = world;
    await wallet.answer('wallet', undefined);
    expect(controller.isLoading).toBe(false);
    controller.reloadWhenShown();
    expect(controller.isLoading).toBe(true);
    await wallet.answer('wallet', walletModel());

    void controller.getWalletInfo();
    controller.reloadWhenShown();
    await wallet.answer('wallet', walletModel({ total: 'older' }));
    expect(controller.isLoading).toBe(true);
    await wallet.answer('wallet', walletModel({ total: '9.00' }));
    expect(controller.isLoading).toBe(false);
  });
});

describe('promo code and bonus', () => {
  const percent = coupon();
  const flat = coupon({ id: 2, code: 'FLAT100', bonus: 100, bonus_type: 'flat' });

  it.each<[string, string, number, number]>([
    ['the lower bound', '500', 50, 550],
    ['the upper bound', '5000', 500, 5500],
    ['one below the lower bound', '499', 0, 499],
    ['one above the upper bound', '5001', 0, 5001],
    ['a share rounded up', '1234', 124, 1358],
    ['a share that is whole', '1000', 100, 1100],
    ['an empty amount', '', 0, 0],
  ])('10 %% on %s (%s) gives bonus %i and total %i', async (_name, amount, bonus, total) => {
    const world = await walletWorld();
    await world.wallet.answer('wallet', walletModel({ coupons: [percent] }));
    type(world, 'promo', 'WELCOME10');
    type(world, 'amount', amount);
    expect([world.controller.bonusAmount, world.controller.totalAmount]).toEqual([bonus, total]);
  });

  it('gives a fixed bonus unchanged and says so in its message', async () => {
    const world = await walletWorld();
    await world.wallet.answer('wallet', walletModel({ coupons: [percent, flat] }));
    type(world, 'amount', '600');
    type(world, 'promo', 'FLAT100');
    expect([world.controller.bonusAmount, world.controller.totalAmount, world.controller.bonusUnit]).toEqual([100, 700, '৳']);
    expect(world.controller.promoMessage).toBe('Rechage minimum 500৳ upto maximum 5000৳ to get 100৳ bonus.');
  });

  it('matches the code exactly, case and blanks included, and the first of equal codes counts', async () => {
    const world = await walletWorld();
    const coupons = [coupon({ id: 5, code: 'vip' }), coupon({ id: 6, code: 'VIP' }), coupon({ id: 7, code: 'VIP', bonus: 50 })];
    await world.wallet.answer('wallet', walletModel({ coupons }));
    type(world, 'amount', '1000');
    for (const [code, matched] of [['vip', [5]], ['VIP', [6, 7]], ['VIP ', []], ['Vip', []]] as const) {
      type(world, 'promo', code);
      expect(world.controller.matchedCoupons.map((each) => each.id)).toEqual(matched);
    }
    type(world, 'promo', 'VIP');
    expect(world.controller.bonusAmount).toBe(100);
    void world.controller.addCash();
    expect(world.wallet.calls.at(-1)).toEqual({ kind: 'addCash', body: { amount: '1000', method: 'mobile_banking', coupon_id: 6 } });
  });

  it('shows the message for a matching code at once and drops message, bonus and coupon when a letter is deleted', async () => {
    const world = await walletWorld();
    await world.wallet.answer('wallet', walletModel());
    type(world, 'amount', '1000');
    type(world, 'promo', 'WELCOME10');
    expect(world.controller.promoMessage).toBe('Rechage minimum 500৳ upto maximum 5000৳ to get 10% bonus.');
    expect(world.controller.bonusAmount).toBe(100);
    type(world, 'promo', 'WELCOME1');
    expect([world.controller.promoMessage, world.controller.bonusAmount, world.controller.totalAmount]).toEqual(['', 0, 1000]);
    void world.controller.addCash();
    expect(world.wallet.calls.at(-1)).toMatchObject({ kind: 'addCash', body: { coupon_id: null } });
  });

  it.each(['12.5', '-500', '5e2', '1,000', '500abc', '99999999999999999999'])(
    'leaves bonus and total as they were for the amount %j, yet still matches the code',
    async (amount) => {
      const world = await walletWorld();
      await world.wallet.answer('wallet', walletModel());
      type(world, 'promo', 'WELCOME10');
      type(world, 'amount', '1000');
      type(world, 'amount', amount);
      expect([world.controller.bonusAmount, world.controller.totalAmount]).toEqual([100, 1100]);
      expect(world.controller.matchedCoupons).toHaveLength(1);
    },
  );

  it('a quick amount chip fills the field, highlights itself and checks the promo code again', async () => {
    const world = await walletWorld();
    await world.wallet.answer('wallet', walletModel());
    type(world, 'promo', 'WELCOME10');
    world.controller.selectAmount(world.controller.quickAmounts[1]!, { checkPromo: true });
    expect([world.controller.amountController.text, world.controller.selectedAmountIndex, world.controller.bonusAmount]).toEqual(['2000', 1, 200]);
  });
});

describe('adding cash', () => {
  async function readyToPay(): Promise<WalletWorld> {
    const world = await walletWorld({}, { answerStart: true });
    type(world, 'amount', '1000');
    type(world, 'promo', 'WELCOME10');
    return world;
  }

  it('posts the amount as typed with the coupon, opens the payment page, and resets and reloads once it is left', async () => {
    const world = await readyToPay();
    const { controller, wallet } = world;
    void controller.addCash();
    expect(wallet.calls.at(-1)).toEqual({ kind: 'addCash', body: { amount: '1000', method: 'mobile_banking', coupon_id: 1 } });
    await wallet.answer('addCash', depositAnswer('https://pay.example/1'));
    expect(world.paymentPages).toHaveLength(1);
    expect(controller.paymentUrl).toBe('https://pay.example/1');
    // The Balance tab beneath keeps its veil while the payment page is open, even when another load ends.
    void controller.getWalletInfo();
    await wallet.answer('wallet', walletModel());
    expect(controller.isLoading).toBe(true);

    const before = wallet.calls.length;
    world.paymentPages[0]!.resolve(undefined);
    await settle();
    expect(wallet.kinds().slice(before)).toEqual(['wallet', 'transactions']);
    expect([controller.amountController.text, controller.promoCodeController.text, controller.matchedCoupons.length]).toEqual(['', '', 0]);
    expect(controller.isAddingCash).toBe(false);
  });

  it('sends one deposit however often "Add Cash" is tapped while it runs', async () => {
    const world = await readyToPay();
    void world.controller.addCash();
    // The wallet load that ends meanwhile must not let a second tap through.
    void world.controller.getWalletInfo();
    await world.wallet.answer('wallet', walletModel());
    void world.controller.addCash();
    void world.controller.addCash();
    expect(world.wallet.kinds().filter((kind) => kind === 'addCash')).toHaveLength(1);
  });

  it.each<[string, string | null]>([
    ['no payment address', null],
    ['an address the payment page may not open', 'http://pay.example/1'],
  ])('with %s says so and stays on the form as typed', async (_name, url) => {
    const world = await readyToPay();
    void world.controller.addCash();
    await world.wallet.answer('addCash', depositAnswer(url));
    expect(world.errors).toEqual([noPaymentPageText]);
    expect(world.paymentPages).toHaveLength(0);
    expect(world.controller.amountController.text).toBe('1000');
    expect(world.controller.isLoading).toBe(false);
  });

  it('opens no payment page when the user left the form before the answer came', async () => {
    const world = await readyToPay();
    void world.controller.addCash();
    world.top.key = 'balance#2';
    await world.wallet.answer('addCash', depositAnswer('https://pay.example/1'));
    expect(world.paymentPages).toHaveLength(0);
    expect(world.errors).toEqual([]);
    expect(world.controller.isLoading).toBe(false);
  });

  it('keeps the form as typed when the deposit fails', async () => {
    const world = await readyToPay();
    void world.controller.addCash();
    await world.wallet.answer('addCash', undefined);
    expect([world.controller.amountController.text, world.controller.promoCodeController.text]).toEqual(['1000', 'WELCOME10']);
    expect(world.paymentPages).toHaveLength(0);
  });
});

describe('converting winnings', () => {
  it('posts "win_balance" without a coupon, then resets the form and reloads the wallet and the first transactions', async () => {
    const world = await walletWorld({}, { answerStart: true });
    const { controller, wallet } = world;
    type(world, 'promo', 'WELCOME10');
    type(world, 'amount', '100');
    controller.setDepositMethod(depositMethods.convert);
    void controller.addCash();
    void controller.addCash();
    expect(wallet.calls.filter((call) => call.kind === 'addCash')).toEqual([{ kind: 'addCash', body: { amount: '100', method: 'win_balance', coupon_id: null } }]);
    expect(controller.isLoading).toBe(true);
    const before = wallet.calls.length;
    await wallet.answer('addCash', depositAnswer(null));
    expect(wallet.kinds().slice(before)).toEqual(['wallet', 'transactions']);
    expect([controller.amountController.text, controller.depositMethod]).toEqual(['', depositMethods.addCash]);
    expect(world.paymentPages).toHaveLength(0);
    expect(world.errors).toEqual([]);
  });

  it('leaves the form and the method as they were when the transfer is refused', async () => {
    const world = await walletWorld({}, { answerStart: true });
    type(world, 'amount', '99999');
    world.controller.setDepositMethod(depositMethods.convert);
    void world.controller.addCash();
    await world.wallet.answer('addCash', undefined);
    expect([world.controller.amountController.text, world.controller.depositMethod]).toEqual(['99999', depositMethods.convert]);
  });

  it('a late success does not reset a form the user went on to', async () => {
    const world = await walletWorld({}, { answerStart: true });
    type(world, 'amount', '100');
    world.controller.setDepositMethod(depositMethods.convert);
    void world.controller.addCash();
    world.top.key = 'withdraw#3';
    world.controller.withdrawAmountController.setText('700');
    await world.wallet.answer('addCash', depositAnswer(null));
    expect(world.controller.withdrawAmountController.text).toBe('700');
    expect(world.wallet.kinds().slice(-2)).toEqual(['wallet', 'transactions']);
  });
});

describe('withdrawing', () => {
  async function withOptions(): Promise<WalletWorld> {
    const world = await walletWorld({}, { answerStart: true });
    world.home.withdrawOptions = [new WithdrawOption({ id: 0, name: 'Cash desk' }), new WithdrawOption({ id: 2, name: 'Bank transfer' })];
    world.controller.withdrawAmountController.setText('600');
    world.controller.accountNumberController.setText('01700000000');
    return world;
  }

  it('sends nothing without a chosen option', async () => {
    const world = await withOptions();
    void world.controller.withdrawCash();
    expect(world.errors).toEqual([noWithdrawOptionText]);
    expect(world.wallet.kinds()).not.toContain('withdrawCash');
  });

  it('an option whose id is 0 is a choice like any other', async () => {
    const world = await withOptions();
    world.controller.selectWithdrawOption(world.controller.withdrawOptions[0]!);
    void world.controller.withdrawCash();
    expect(world.errors).toEqual([]);
    expect(world.wallet.calls.at(-1)).toEqual({ kind: 'withdrawCash', body: { amount: '600', account_number: '01700000000', withdraw_option_id: 0 } });
  });

  it('on success resets the form, then reloads the wallet, the first transactions and the withdrawals one after the other', async () => {
    const world = await withOptions();
    const { controller, wallet } = world;
    controller.selectWithdrawOption(controller.withdrawOptions[1]!);
    void controller.withdrawCash();
    void controller.withdrawCash();
    expect(wallet.kinds().filter((kind) => kind === 'withdrawCash')).toHaveLength(1);
    expect(controller.isWithdrawing).toBe(true);
    const before = wallet.calls.length;
    await wallet.answer('withdrawCash', true);
    expect([controller.withdrawAmountController.text, controller.accountNumberController.text, controller.selectedWithdrawOptionId, controller.selectedWithdrawOptionName]).toEqual([
      '',
      '',
      null,
      '',
    ]);
    expect(wallet.kinds().slice(before)).toEqual(['wallet']);
    await wallet.answer('wallet', walletModel());
    expect(wallet.kinds().slice(before)).toEqual(['wallet', 'transactions']);
    await wallet.answer('transactions', transactionPage([1]));
    await wallet.answer('withdraws', withdrawsPage([4]));
    expect(controller.withdraws.map((row) => row.id)).toEqual([4]);
    expect(controller.isWithdrawing).toBe(false);
  });

  it('keeps the form filled when the withdrawal is refused', async () => {
    const world = await withOptions();
    world.controller.selectWithdrawOption(world.controller.withdrawOptions[1]!);
    void world.controller.withdrawCash();
    await world.wallet.answer('withdrawCash', false);
    expect([world.controller.withdrawAmountController.text, world.controller.selectedWithdrawOptionId]).toEqual(['600', 2]);
    expect(world.controller.isWithdrawing).toBe(false);
  });

  it('follows the dashboard\'s options as they change', async () => {
    const world = await withOptions();
    world.home.withdrawOptions = [new WithdrawOption({ id: 9, name: 'Agent' })];
    expect(world.controller.withdrawOptions.map((option) => option.name)).toEqual(['Agent']);
  });
});

describe('transaction paging', () => {
  async function firstPageWithNext(): Promise<WalletWorld> {
    const world = await walletWorld();
    await world.wallet.answer('transactions', transactionPage([1, 2], next(2)));
    return world;
  }

  /** Scrolls down from higher up to the very end of a list 500 px longer than its view. */
  const scrollToEnd = (world: WalletWorld) => {
    world.controller.scrollController.positionChanged(400, 500);
    world.controller.scrollController.positionChanged(500, 500);
  };

  it.each<[string, number, number]>([
    ['fits the list: the next page is asked at once', 0, 1],
    ['overflows the list: the next page waits for a scroll to the end', 300, 0],
  ])('a first page that %s', async (_name, extent, asked) => {
    const world = await firstPageWithNext();
    // The list tells its size once the rows are laid out, with no scrolling.
    world.controller.scrollController.positionChanged(0, extent);
    expect(world.wallet.open('transactions')).toBe(asked);
  });

  it('asks for the "next" link at the very end and appends its rows, with a spinner row meanwhile', async () => {
    const world = await firstPageWithNext();
    world.controller.scrollController.positionChanged(499, 500);
    expect(world.wallet.open('transactions')).toBe(0);
    scrollToEnd(world);
    expect(world.wallet.calls.at(-1)).toEqual({ kind: 'transactions', url: next(2) });
    expect(world.controller.isLoadingMore).toBe(true);
    // Reaching the end again while that page loads asks for nothing more.
    scrollToEnd(world);
    expect(world.wallet.open('transactions')).toBe(1);
    await world.wallet.answer('transactions', transactionPage([3, 4]));
    expect(ids(world)).toEqual([1, 2, 3, 4]);
    expect(world.controller.isLoadingMore).toBe(false);
    scrollToEnd(world);
    expect(world.wallet.open('transactions')).toBe(0);
  });

  it('follows no "next" link off the backend', async () => {
    const world = await walletWorld();
    await world.wallet.answer('transactions', transactionPage([1], 'https://evil.example/api/transactions?page=2'));
    scrollToEnd(world);
    expect(world.wallet.open('transactions')).toBe(0);
    expect(world.controller.isLoadingMore).toBe(false);
  });

  it('keeps the rows and stops paging after a failed page, until a first page loads again', async () => {
    const world = await firstPageWithNext();
    scrollToEnd(world);
    await world.wallet.answer('transactions', undefined);
    expect(ids(world)).toEqual([1, 2]);
    scrollToEnd(world);
    expect(world.wallet.open('transactions')).toBe(0);
    void world.controller.getMyRecentTransaction();
    await world.wallet.answer('transactions', transactionPage([1, 2], next(2)));
    scrollToEnd(world);
    expect(world.wallet.open('transactions')).toBe(1);
  });

  it('drops a next page that arrives after the list was loaded again', async () => {
    const world = await firstPageWithNext();
    scrollToEnd(world);
    void world.controller.getMyRecentTransaction({ clearData: true });
    expect(world.controller.transactions).toEqual([]);
    expect(world.controller.isReloadingTransactions).toBe(true);
    await world.wallet.answer('transactions', transactionPage([3, 4]));
    await world.wallet.answer('transactions', transactionPage([1, 2], next(2)));
    expect(ids(world)).toEqual([1, 2]);
    expect(world.controller.isReloadingTransactions).toBe(false);
  });

  it('shows the first page once when "Transaction History" is opened twice', async () => {
    const world = await firstPageWithNext();
    void world.controller.getMyRecentTransaction();
    void world.controller.getMyRecentTransaction();
    await world.wallet.answer('transactions', transactionPage([1, 2], next(2)));
    await world.wallet.answer('transactions', transactionPage([1, 2], next(2)));
    expect(ids(world)).toEqual([1, 2]);
  });
});

describe('the deposit and withdrawal lists', () => {
  it('replace their rows with each answer, keep them on a failure, and only the latest answer counts', async () => {
    const world = await walletWorld({}, { answerStart: true });
    const { controller, wallet } = world;
    void controller.getDeposits();
    expect(controller.isLoadingDeposits).toBe(true);
    await wallet.answer('deposits', transactionPage([7]));
    void controller.getDeposits();
    await wallet.answer('deposits', undefined);
    expect([controller.deposits.map((row) => row.id), controller.isLoadingDeposits]).toEqual([[7], false]);
    void controller.getWithdraws();
    void controller.getWithdraws();
    await wallet.answer('withdraws', withdrawsPage([1]));
    expect(controller.isLoadingWithdraws).toBe(true);
    await wallet.answer('withdraws', withdrawsPage([2]));
    expect([controller.withdraws.map((row) => row.id), controller.isLoadingWithdraws]).toEqual([[2], false]);
    expect(ids(world)).toEqual([1, 2]);
  });
});

describe('clearData', () => {
  it('resets the three forms and keeps balances, coupons, lists, the payment address and the bonus unit', async () => {
    const world = await walletWorld({}, { answerStart: true });
    const { controller } = world;
    type(world, 'promo', 'WELCOME10');
    controller.selectAmount(controller.quickAmounts[0]!, { checkPromo: true });
    controller.setDepositMethod(depositMethods.convert);
    controller.selectWithdrawOption(new WithdrawOption({ id: 2, name: 'Bank transfer' }));
    controller.withdrawAmountController.setText('600');
    controller.accountNumberController.setText('123');
    controller.clearData();
    expect({
      texts: [controller.amountController.text, controller.promoCodeController.text, controller.withdrawAmountController.text, controller.accountNumberController.text],
      chip: controller.selectedAmountIndex,
      method: controller.depositMethod,
      option: [controller.selectedWithdrawOptionId, controller.selectedWithdrawOptionName],
      figures: [controller.bonusAmount, controller.totalAmount, controller.couponBonus, controller.couponMinDeposit, controller.couponMaxDeposit],
      promo: [controller.promoMessage, controller.matchedCoupons.length],
      kept: [controller.totalBalance, controller.coupons.length, controller.transactions.length, controller.bonusUnit],
    }).toEqual({
      texts: ['', '', '', ''],
      chip: -1,
      method: depositMethods.addCash,
      option: [null, ''],
      figures: [0, 0, 0, 0, 0],
      promo: ['', 0],
      kept: ['1600.50', 1, 2, '%'],
    });
  });
});
