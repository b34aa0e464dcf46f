import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Requests } from '../../core';
import type { WebViewSurface } from '../../platform/web_view';
import { debugPrint } from '../../utils/logger';
import { ScrollController } from '../../widgets/scroll_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { WithdrawOption } from '../home/model/withdraw_option';
import {
  depositMethods,
  noPaymentPageText,
  noWithdrawOptionText,
  quickAmounts,
  type BalanceParts,
  type QuickAmount,
  type WithdrawOptionSource,
} from './balance_parts';
import type { MyRecentTransactionModel, TransactionData } from './model/transaction_model';
import type { Coupon } from './model/wallet_model';
import type { Withdraw } from './model/withdraws_model';
import { bonusFigures, bonusUnitOf, matchingCoupons, promoMessageOf, wholeAmount, type BonusUnit } from './promo_bonus';

/**
 * The one controller of every wallet page: the balances and coupons, the
 * three money forms, and the transaction, deposit and withdrawal lists.
 * Each action has its own in-flight flag, so no action can be started twice
 * at once and no load can lift another's loading veil.
 */
export class BalanceController extends Controller {
  readonly homeController: WithdrawOptionSource | undefined;
  totalBalance = '0.0';
  depositBalance = '0.0';
  winBalance = '0.0';
  bonusBalance = '0.0';
  coupons: readonly Coupon[] = [];
  /** Whether a wallet answer has been shown, so a reload need not veil the page. */
  hasWalletFigures = false;

  readonly amountController = new TextEditingController();
  readonly promoCodeController = new TextEditingController();
  selectedAmountIndex = -1;
  readonly quickAmounts = quickAmounts;
  matchedCoupons: readonly Coupon[] = [];
  promoMessage = '';
  couponBonus = 0;
  couponMinDeposit = 0;
  couponMaxDeposit = 0;
  bonusUnit: BonusUnit | '' = '';
  bonusAmount = 0;
  totalAmount = 0;
  depositMethod: number = depositMethods.addCash;
  paymentUrl: string | undefined = undefined;
  /** Changes for every payment page, so its web view starts afresh. */
  webViewKey = 0;

  readonly withdrawAmountController = new TextEditingController();
  readonly accountNumberController = new TextEditingController();
  /** Null while no option is chosen: 0 is an id like any other. */
  selectedWithdrawOptionId: number | null = null;
  selectedWithdrawOptionName = '';

  isLoadingWallet = false;
  isReloadingTransactions = false;

  transactions: readonly TransactionData[] = [];
  lastTransactionPage: MyRecentTransactionModel | undefined = undefined;
  readonly scrollController = new ScrollController();
  deposits: readonly TransactionData[] = [];
  withdraws: readonly Withdraw[] = [];

  private readonly walletLoads = new Requests();
  private readonly firstPageLoads = new Requests();
  private readonly nextPageLoads = new Requests();
  private readonly depositLoads = new Requests();
  private readonly withdrawLoads = new Requests();
  private readonly cashAdds = new Requests();
  private readonly conversions = new Requests();
  private readonly withdrawals = new Requests();
  private removeScrollListener: (() => void) | undefined;

  constructor(private readonly parts: BalanceParts) {
    super();
    this.homeController = parts.findHome();
    makeObservable<BalanceController, 'set'>(this, {
      totalBalance: observable,
      depositBalance: observable,
      winBalance: observable,
      bonusBalance: observable,
      coupons: observableRef,
      hasWalletFigures: observable,
      selectedAmountIndex: observable,
      matchedCoupons: observableRef,
      promoMessage: observable,
      couponBonus: observable,
      couponMinDeposit: observable,
      couponMaxDeposit: observable,
      bonusUnit: observable,
      bonusAmount: observable,
      totalAmount: observable,
      depositMethod: observable,
      paymentUrl: observable,
      webViewKey: observable,
      selectedWithdrawOptionId: observable,
      selectedWithdrawOptionName: observable,
      isLoadingWallet: observable,
      isReloadingTransactions: observable,
      isAddingCash: computed,
      isConverting: computed,
      isWithdrawing: computed,
      transactions: observableRef,
      lastTransactionPage: observableRef,
      isLoadingMore: computed,
      deposits: observableRef,
      isLoadingDeposits: computed,
      withdraws: observableRef,
      isLoadingWithdraws: computed,
      isLoading: computed,
      checkForPromoCode: action,
      calculateAmount: action,
      clearData: action,
      selectAmount: action,
      selectWithdrawOption: action,
      setDepositMethod: action,
      set: action,
    });
  }

  /** The veil of the Balance tab and the add-cash and convert forms. */
  get isLoading(): boolean {
    return this.isLoadingWallet || this.isReloadingTransactions || this.isAddingCash || this.isConverting;
  }

  get isAddingCash(): boolean {
    return this.cashAdds.busy;
  }

  get isConverting(): boolean {
    return this.conversions.busy;
  }

  get isWithdrawing(): boolean {
    return this.withdrawals.busy;
  }

  get isLoadingMore(): boolean {
    return this.nextPageLoads.busy;
  }

  get isLoadingDeposits(): boolean {
    return this.depositLoads.busy;
  }

  get isLoadingWithdraws(): boolean {
    return this.withdrawLoads.busy;
  }

  get withdrawOptions(): readonly WithdrawOption[] {
    return this.homeController?.withdrawOptions ?? [];
  }

  get webViewSurface(): WebViewSurface {
    return this.parts.webViewSurface;
  }

  override onInit(): void {
    void this.getMyRecentTransaction();
    void this.getWalletInfo();
    void this.getWithdraws();
    this.infinityScroll();
  }

  override onClose(): void {
    this.removeScrollListener?.();
    this.removeScrollListener = undefined;
  }

  /** The wallet; `veiled: false` loads it behind the figures shown, leaving a veiled load's veil to that load. */
  async getWalletInfo({ veiled = true }: { veiled?: boolean } = {}): Promise<void> {
    const ticket = this.walletLoads.begin();
    if (veiled) this.set({ isLoadingWallet: true });
    try {
      const answer = await this.parts.wallet.getWallet();
      if (answer && ticket.isLatest && !this.isClosed) {
        const { data } = answer;
        this.set({ totalBalance: data.total, winBalance: data.winBalance, bonusBalance: data.bonusBalance, depositBalance: data.depositBalance, coupons: data.coupons, hasWalletFigures: true });
      }
    } finally {
      this.walletLoads.end();
      if (veiled || !this.walletLoads.busy) this.set({ isLoadingWallet: this.walletLoads.busy });
    }
  }

  /** The Balance tab shown again: the wallet and the first transactions, veiled only while no figures are shown yet. */
  reloadWhenShown(): void {
    void this.getWalletInfo({ veiled: !this.hasWalletFigures });
    void this.getMyRecentTransaction();
  }

  /**
   * One page of transactions: the first (replacing the rows) or the one at a
   * "next" link (appended). A first-page load outdates every load before it,
   * so a late page is never appended to a list that was loaded again.
   */
  async getMyRecentTransaction({ clearData = false, url }: { clearData?: boolean; url?: string } = {}): Promise<void> {
    if (url !== undefined) return this.loadNextPage(url);
    const ticket = this.firstPageLoads.begin();
    if (clearData) this.set({ isReloadingTransactions: true, transactions: [] });
    try {
      const answer = await this.parts.wallet.getMyRecentTransaction();
      if (ticket.isLatest && !this.isClosed) {
        this.set({ lastTransactionPage: answer });
        if (answer) this.set({ transactions: answer.data });
      }
    } finally {
      this.firstPageLoads.end();
      if (ticket.isLatest || !this.firstPageLoads.busy) this.set({ isReloadingTransactions: false });
    }
  }

  async getDeposits(): Promise<void> {
    await this.depositLoads.latest(
      () => this.parts.wallet.getDeposits(),
      (answer) => {
        if (!this.isClosed) this.set({ deposits: answer.data });
      },
    );
  }

  async getWithdraws(): Promise<void> {
    await this.withdrawLoads.latest(
      () => this.parts.wallet.getWithdraws(),
      (answer) => {
        if (!this.isClosed) this.set({ withdraws: answer.data });
      },
    );
  }

  /** The transaction list's paging: the next page when the list is scrolled to its very end, or its rows do not fill it. */
  infinityScroll(): void {
    this.removeScrollListener?.();
    this.removeScrollListener = this.scrollController.addListener(() => {
      if (this.scrollController.reachedEnd) void this.loadMoreTransactions();
    });
  }

  /** The next page, once at a time, and only from the backend the session belongs to. */
  async loadMoreTransactions(): Promise<void> {
    const next = this.lastTransactionPage?.links.nextPage;
    debugPrint(`next page of transactions: ${next ?? 'NULL'}`);
    if (next === undefined || this.isLoadingMore || this.firstPageLoads.busy) return;
    if (!this.parts.isBackendLink(next)) {
      debugPrint('The next page of transactions is not on the backend; paging stops');
      this.set({ lastTransactionPage: undefined });
      return;
    }
    await this.getMyRecentTransaction({ url: next });
  }

  checkForPromoCode(): void {
    const matched = matchingCoupons(this.coupons, this.promoCodeController.text);
    this.matchedCoupons = matched;
    this.promoMessage = '';
    this.couponBonus = 0;
    this.couponMaxDeposit = 0;
    this.couponMinDeposit = 0;
    const first = matched[0];
    if (first) {
      this.couponBonus = first.bonus;
      this.couponMaxDeposit = first.maxDeposit;
      this.couponMinDeposit = first.minDeposit;
      this.bonusUnit = bonusUnitOf(first);
      this.promoMessage = promoMessageOf(first);
      debugPrint(`coupon bonus: ${first.bonus}`);
    }
    this.calculateAmount();
  }

  calculateAmount(): void {
    const amount = wholeAmount(this.amountController.text);
    if (amount === undefined) return;
    const figures = bonusFigures(amount, { minDeposit: this.couponMinDeposit, maxDeposit: this.couponMaxDeposit, bonus: this.couponBonus, unit: this.bonusUnit });
    if (!figures) return;
    this.bonusAmount = figures.bonusAmount;
    this.totalAmount = figures.totalAmount;
  }

  /** A quick amount chip: its amount goes into the field; the add-cash form then checks the promo code again. */
  selectAmount(entry: QuickAmount, { checkPromo }: { checkPromo: boolean }): void {
    this.selectedAmountIndex = entry.id;
    this.amountController.setText(entry.name);
    if (checkPromo) this.checkForPromoCode();
  }

  selectWithdrawOption(option: WithdrawOption): void {
    this.selectedWithdrawOptionId = option.id;
    this.selectedWithdrawOptionName = option.name;
  }

  setDepositMethod(method: number): void {
    this.depositMethod = method;
  }

  /** Adds cash through the payment page (method 0) or converts winnings (method 1). */
  async addCash(): Promise<void> {
    const converting = this.depositMethod === depositMethods.convert;
    const askedOn = this.parts.navigator.current?.key;
    await (converting ? this.conversions : this.cashAdds).oneAtATime(async () => {
      const answer = await this.parts.wallet.addCash({
        amount: this.amountController.text,
        method: converting ? 'win_balance' : 'mobile_banking',
        // A conversion earns no promo bonus, so it never carries a coupon.
        coupon_id: converting ? null : (this.matchedCoupons[0]?.id ?? null),
      });
      if (!answer || this.isClosed) return;
      if (converting) {
        if (this.isStillOn(askedOn)) this.clearData();
        this.reloadAfterPayment();
        return;
      }
      const url = answer.paymentUrl;
      this.set({ paymentUrl: url });
      // A late answer must not open the payment page over a page the user went on to.
      if (!this.isStillOn(askedOn)) return;
      if (url === undefined || !this.parts.mayOpenPaymentPage(url)) {
        if (url !== undefined) debugPrint('The deposit answer gave a payment address the payment page may not open');
        this.parts.showError(noPaymentPageText);
        return;
      }
      this.set({ webViewKey: this.webViewKey + 1 });
      await this.parts.openPaymentPage();
      if (this.isClosed) return;
      this.clearData();
      this.reloadAfterPayment();
    });
  }

  async withdrawCash(): Promise<void> {
    if (this.withdrawals.busy) return;
    const optionId = this.selectedWithdrawOptionId;
    if (optionId === null) {
      this.parts.showError(noWithdrawOptionText);
      return;
    }
    const askedOn = this.parts.navigator.current?.key;
    await this.withdrawals.oneAtATime(async () => {
      const accepted = await this.parts.wallet.withdrawCash({
        amount: this.withdrawAmountController.text,
        account_number: this.accountNumberController.text,
        withdraw_option_id: optionId,
      });
      if (!accepted || this.isClosed) return;
      if (this.isStillOn(askedOn)) this.clearData();
      await this.getWalletInfo();
      await this.getMyRecentTransaction();
      await this.getWithdraws();
    });
  }

  /** Resets the three money forms; balances, coupons and lists stay. */
  clearData(): void {
    this.amountController.clear();
    this.withdrawAmountController.clear();
    this.accountNumberController.clear();
    this.promoCodeController.clear();
    this.depositMethod = depositMethods.addCash;
    this.selectedAmountIndex = -1;
    this.selectedWithdrawOptionId = null;
    this.selectedWithdrawOptionName = '';
    this.promoMessage = '';
    this.totalAmount = 0;
    this.bonusAmount = 0;
    this.couponBonus = 0;
    this.couponMaxDeposit = 0;
    this.couponMinDeposit = 0;
    this.matchedCoupons = [];
  }

  private reloadAfterPayment(): void {
    void this.getWalletInfo();
    void this.getMyRecentTransaction();
  }

  private async loadNextPage(url: string): Promise<void> {
    const listOf = this.transactions;
    await this.nextPageLoads.oneAtATime(async () => {
      const answer = await this.parts.wallet.getMyRecentTransaction(url);
      // A first page loaded meanwhile replaced the list; this page belongs to the old one.
      if (this.transactions !== listOf || this.isClosed) return;
      this.set({ lastTransactionPage: answer });
      if (answer) this.set({ transactions: [...this.transactions, ...answer.data] });
    });
  }

  /** Whether the page that started an action is still the one on top. */
  private isStillOn(entryKey: string | undefined): boolean {
    return entryKey !== undefined && this.parts.navigator.current?.key === entryKey;
  }

  private set(values: Partial<Pick<BalanceController, WritableState>>): void {
    Object.assign(this, values);
  }
}

type WritableState =
  | 'totalBalance'
  | 'depositBalance'
  | 'winBalance'
  | 'bonusBalance'
  | 'coupons'
  | 'hasWalletFigures'
  | 'paymentUrl'
  | 'webViewKey'
  | 'isLoadingWallet'
  | 'isReloadingTransactions'
  | 'transactions'
  | 'lastTransactionPage'
  | 'deposits'
  | 'withdraws';
