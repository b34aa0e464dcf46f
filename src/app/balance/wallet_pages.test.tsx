// @vitest-environment happy-dom
import { act, type ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get, Nav } from '../../core';
import type { WebViewSurface } from '../../platform/web_view';
import { RouteNames } from '../../routes/route_names';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, fieldNameOf, render } from '../../../test/support/widget_test_support';
import { answerStart, depositAnswer, transactionPage, transactionRow, walletModel, walletWorld, withdrawsPage, type WalletWorld } from '../../../test/support/wallet_world';
import { RecordingOverlaySurface } from '../../../test/support/web_view_fakes';
import { WithdrawOption } from '../home/model/withdraw_option';
import { AddCashPage } from './add_cash_page';
import { AddCashWebview } from './add_cash_webview';
import { BalanceController } from './balance_controller';
import type { BalanceParts } from './balance_parts';
import { BalancePage } from './balance_page';
import { ConvertCashPage } from './convert_cash_page';
import { DepositsPage } from './deposits_page';
import { MyRecentTransactionModel } from './model/transaction_model';
import { MyRecentTransactionPage } from './my_recent_transaction_page';
import { WithdrawCashPage } from './withdraw_cash_page';
import { WithdrawsPage } from './withdraws_page';

const { cleanups } = setUpPageTests({ routes: Object.values(RouteNames) });

beforeEach(() => {
  act(() => void Nav.replaceAll(RouteNames.navigationPage));
});

/** The page over a controller that the registry starts, as the shell's binding does. */
async function mount(Page: ComponentType, parts: Partial<BalanceParts> = {}, options = { answerStart: true }): Promise<WalletWorld & { container: HTMLElement }> {
  const world = await walletWorld({ navigator: Nav, ...parts }, { start: false });
  Get.put(BalanceController, () => world.controller);
  if (options.answerStart) await act(() => answerStart(world));
  const view = render(<Page />);
  cleanups.push(view.unmount);
  await act(async () => {});
  return { ...world, container: view.container };
}

const byTestId = (container: HTMLElement, id: string) => [...container.querySelectorAll(`[data-testid="${id}"]`)].map((node) => node.textContent);
const button = (container: HTMLElement, name: string) => [...container.querySelectorAll('button')].find((node) => node.textContent === name);

function typeInto(container: HTMLElement, name: string, text: string): void {
  const input = container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('BalancePage', () => {
  it('reads "৳0.0" for every balance before the wallet answers, then the answer\'s texts', async () => {
    const world = await mount(BalancePage, {}, { answerStart: false });
    expect(['total-balance', 'deposit-balance', 'win-balance', 'bonus-balance'].flatMap((id) => byTestId(world.container, id))).toEqual(['৳0.0', '৳0.0', '৳0.0', '৳0.0']);
    await act(() => world.wallet.answer('wallet', walletModel()));
    expect(byTestId(world.container, 'total-balance')).toEqual(['৳1600.50']);
  });

  it('opens the convert page from the "Convert" link alone, and the withdraw page from the rest of the winnings', async () => {
    const { container } = await mount(BalancePage);
    click(button(container, 'Convert'));
    expect(Nav.stack.map((entry) => entry.name)).toEqual([RouteNames.navigationPage, RouteNames.convertCashPage]);
    act(() => void Nav.back());
    click(container.querySelector('[data-testid="winnings-block"]'));
    expect(Nav.currentRoute).toBe(RouteNames.withdrawCashPage);
  });

  it('resets the forms when the user comes back from a form', async () => {
    const { container, controller } = await mount(BalancePage);
    click(button(container, 'Add Cash'));
    controller.amountController.setText('700');
    await act(async () => void Nav.back());
    expect(controller.amountController.text).toBe('');
  });

  it.each<[string, string, string]>([
    ['Transaction History', 'transactions', RouteNames.myRecentTransactionPage],
    ['My Recent Deposits', 'deposits', RouteNames.depoisitsPage],
    ['My Recent Withdrawals', 'withdraws', RouteNames.withdrawsPage],
  ])('"%s" starts its list\'s load and opens its page at once', async (title, kind, route) => {
    const { container, wallet } = await mount(BalancePage);
    const before = wallet.calls.length;
    click(button(container, title));
    expect(wallet.kinds().slice(before)).toEqual([kind]);
    expect(Nav.currentRoute).toBe(route);
  });
});

describe('AddCashPage', () => {
  it('shows the sign alone, 0 and 0 for an empty amount, and the figures of a chip with a promo code', async () => {
    const { container } = await mount(AddCashPage);
    expect(['recharge-amount', 'bonus-amount', 'total-amount'].flatMap((id) => byTestId(container, id))).toEqual(['৳', '0৳', '0৳']);
    typeInto(container, 'promoCode', 'WELCOME10');
    click(button(container, '৳ 2000'));
    expect(container.querySelector<HTMLInputElement>('input[name="amount"]')!.value).toBe('2000');
    expect(button(container, '৳ 2000')!.getAttribute('aria-pressed')).toBe('true');
    expect(['recharge-amount', 'bonus-amount', 'total-amount'].flatMap((id) => byTestId(container, id))).toEqual(['2000৳', '200৳', '2200৳']);
    typeInto(container, 'promoCode', 'WELCOME1');
    expect(byTestId(container, 'promo-message')).toEqual([]);
    expect(byTestId(container, 'bonus-amount')).toEqual(['0৳']);
  });

  it('its back arrow leaves the form and clears it', async () => {
    act(() => void Nav.push(RouteNames.addCashPage));
    const { container, controller } = await mount(AddCashPage);
    typeInto(container, 'amount', '800');
    click(container.querySelector('button[aria-label="Back"]'));
    expect(Nav.currentRoute).toBe(RouteNames.navigationPage);
    expect(controller.amountController.text).toBe('');
  });
});

describe('WithdrawCashPage', () => {
  it('asks for the account only once an option is chosen, and keeps the number when another is chosen', async () => {
    const withdrawOptions = [new WithdrawOption({ id: 0, name: 'Cash desk' }), new WithdrawOption({ id: 2, name: 'Bank transfer' })];
    const world = await mount(WithdrawCashPage, { findHome: () => ({ withdrawOptions }) });
    expect(world.container.querySelector('input[name="accountNumber"]')).toBeNull();
    click(button(world.container, '৳ Cash desk'));
    expect(button(world.container, '৳ Cash desk')!.getAttribute('aria-pressed')).toBe('true');
    const account = () => world.container.querySelector<HTMLInputElement>('input[name="accountNumber"]');
    expect(account()!.placeholder).toBe('Cash desk Account Number');
    typeInto(world.container, 'accountNumber', '0123');
    click(button(world.container, '৳ Bank transfer'));
    expect([account()!.placeholder, account()!.value]).toEqual(['Bank transfer Account Number', '0123']);
  });
});

describe('the forms', () => {
  it.each([
    { title: 'Add cash', page: AddCashPage, field: 'amount', name: /^Amount \(Minimum: ৳\d+\)$/ },
    { title: 'Convert', page: ConvertCashPage, field: 'amount', name: /^Transfer To Deposit Balance$/ },
    { title: 'Withdraw', page: WithdrawCashPage, field: 'withdrawAmount', name: /^Amount \(Min: ৳\d+, Max: ৳\d+\)$/ },
  ])('$title names its amount field by the caption above it, not by the hint inside', async ({ page, field, name }) => {
    const { container } = await mount(page);
    expect(fieldNameOf(container.querySelector<HTMLElement>(`input[name="${field}"]`)!)).toMatch(name);
  });
});

describe('the lists', () => {
  it('a transaction without a description shows its title alone, and its amount after the sign and a blank', async () => {
    const world = await mount(MyRecentTransactionPage, {}, { answerStart: false });
    await act(() => world.wallet.answer('transactions', transactionPage([1])));
    expect(byTestId(world.container, 'row-title')).toEqual(['Row 1']);
    expect(byTestId(world.container, 'row-description')).toEqual([]);
    expect(byTestId(world.container, 'row-amount')).toEqual(['৳ 100.00']);
  });

  it('a deposit whose description reads "null" shows nothing under its title', async () => {
    const world = await mount(DepositsPage);
    void world.controller.getDeposits();
    const page = MyRecentTransactionModel.fromJson({ data: [transactionRow(1, { description: 'null', is_increment: false })], links: {}, meta: {}, status: true });
    await act(() => world.wallet.answer('deposits', page));
    expect(byTestId(world.container, 'row-description')).toEqual([]);
    expect(world.container.querySelector('[data-testid="deposit-row"]')!.getAttribute('data-direction')).toBe('out');
  });

  it('a withdrawal shows the sign right before its amount, with its method and the backend\'s state', async () => {
    const world = await mount(WithdrawsPage, {}, { answerStart: false });
    await act(() => world.wallet.answer('withdraws', withdrawsPage([1])));
    expect(byTestId(world.container, 'row-amount')).toEqual(['৳600.00']);
    expect([...byTestId(world.container, 'row-method'), ...byTestId(world.container, 'row-status')]).toEqual(['Mobile banking', 'Pending']);
  });

  it('an empty withdrawals answer is an empty page under "Withdraws"', async () => {
    const world = await mount(WithdrawsPage);
    expect(world.container.querySelector('h1')!.textContent).toBe('Withdraws');
    expect(byTestId(world.container, 'withdraw-row')).toEqual([]);
  });

  it('shows the spinner row only while a further page is fetched', async () => {
    const world = await mount(MyRecentTransactionPage, {}, { answerStart: false });
    await act(() => world.wallet.answer('transactions', transactionPage([1, 2], 'https://api.virelo.example/api/transactions?page=2')));
    expect(byTestId(world.container, 'loading-more')).toEqual([]);
    act(() => world.controller.scrollController.positionChanged(300, 300));
    expect(byTestId(world.container, 'loading-more')).toHaveLength(1);
    await act(() => world.wallet.answer('transactions', transactionPage([3])));
    expect(byTestId(world.container, 'loading-more')).toEqual([]);
    expect(byTestId(world.container, 'row-title')).toEqual(['Row 1', 'Row 2', 'Row 3']);
  });
});

describe('AddCashWebview', () => {
  /** The payment page after a deposit answered with `url`; the controller lets any address through, so the page's own check is seen. */
  async function paymentPage(url: string, surface?: WebViewSurface) {
    act(() => void Nav.push(RouteNames.addCashWebview));
    const world = await walletWorld({ navigator: Nav, mayOpenPaymentPage: () => true, ...(surface ? { webViewSurface: surface } : {}) }, { start: false });
    Get.put(BalanceController, () => world.controller);
    await answerStart(world);
    void world.controller.addCash();
    await world.wallet.answer('addCash', depositAnswer(url));
    const view = render(<AddCashWebview />);
    cleanups.push(view.unmount);
    await act(async () => {});
    return { ...world, container: view.container };
  }

  it('shows an https payment page in a frame whose forms may post', async () => {
    const { container } = await paymentPage('https://pay.example/checkout/1');
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://pay.example/checkout/1');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<form>', 'http://pay.example/checkout/1'])('opens nothing for %s', async (url) => {
    const surface = new RecordingOverlaySurface();
    const { container } = await paymentPage(url, surface);
    expect(container.querySelector('iframe')).toBeNull();
    expect(surface.opened).toEqual([]);
  });

  it('on a phone, leaves the page when the platform view goes to an address it may not show', async () => {
    const surface = new RecordingOverlaySurface();
    await paymentPage('https://pay.example/checkout/1', surface);
    expect(surface.opened).toEqual(['https://pay.example/checkout/1']);
    act(() => surface.events!.onNavigated!('https://bank.example/3ds'));
    expect(Nav.currentRoute).toBe(RouteNames.addCashWebview);
    await act(async () => surface.events!.onNavigated!('data:text/html,<b>x</b>'));
    expect(Nav.currentRoute).toBe(RouteNames.navigationPage);
    // The page leaves the stack with its entry, and the platform view goes with it.
    await act(async () => cleanups.pop()!());
    expect(surface.closed).toBe(1);
  });
});
