import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, h, r, sp, useController, w } from '../../core';
import type { RouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { CardMainButton, overCardButton, tappableCard } from '../../widgets/card_button';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { BalanceController } from './balance_controller';
import { WalletGlyph } from './widgets/wallet_icons';
import { Card, WalletBadge, money } from './widgets/wallet_cards';
import { WalletColors } from './widgets/wallet_colors';

/** Opens a money form and resets the forms once the user is back. */
async function openForm(controller: BalanceController, route: RouteName): Promise<void> {
  await Nav.push(route);
  controller.clearData();
}

/** The shell's Balance tab: the balances, the doors to the money forms, and the lists. */
export const BalancePage = observer(function BalancePage() {
  const controller = useController(BalanceController);
  return (
    <div data-page="BalancePage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: KColors.pageBackground }}>
          <KAppBar title={<span style={{ color: KColors.white }}>Balance</span>} backgroundColor={KColors.primary} centerTitle elevation={2} />
          <RefreshIndicator onRefresh={() => controller.getWalletInfo()} testId="balance-list">
            <div style={{ padding: `${h(14)}px ${w(14)}px ${h(20)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
              <TotalCard controller={controller} />
              <BalancesCard controller={controller} />
              <LinkCard title="NID Verification" onTap={() => void Nav.push(Routes.nidVerification)} />
              <LinkCard
                title="Transaction History"
                onTap={() => {
                  void controller.getMyRecentTransaction();
                  void Nav.push(Routes.myRecentTransactionPage);
                }}
              />
              <LinkCard
                title="My Recent Deposits"
                onTap={() => {
                  void controller.getDeposits();
                  void Nav.push(Routes.depoisitsPage);
                }}
              />
              <LinkCard
                title="My Recent Withdrawals"
                onTap={() => {
                  void controller.getWithdraws();
                  void Nav.push(Routes.withdrawsPage);
                }}
              />
            </div>
          </RefreshIndicator>
        </div>
      </CustomLoading>
    </div>
  );
});

const TotalCard = observer(function TotalCard({ controller }: { controller: BalanceController }) {
  return (
    <Card testId="total-card" style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <WalletBadge />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2), fontFamily }}>
        <span style={{ fontSize: sp(13), color: WalletColors.grey, fontWeight: 500 }}>Total Balance</span>
        <span data-testid="total-balance" style={{ fontSize: sp(22), fontWeight: 700, color: KColors.textDark }}>
          {money(controller.totalBalance)}
        </span>
      </div>
      <button
        type="button"
        onClick={() => void openForm(controller, Routes.addCashPage)}
        style={{
          border: 'none',
          borderRadius: r(20),
          background: KColors.primary,
          color: KColors.white,
          fontFamily,
          fontSize: sp(13),
          fontWeight: 700,
          padding: `${h(9)}px ${w(16)}px`,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        Add Cash
      </button>
    </Card>
  );
});

function BalanceLine({ label, extra, amount, testId, trailing }: { label: string; extra?: ReactNode; amount: string; testId: string; trailing: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px 0`, gap: w(8) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3), fontFamily }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(13), color: WalletColors.grey, fontWeight: 500 }}>
          {label}
          {extra}
        </span>
        <span data-testid={testId} style={{ fontSize: sp(17), fontWeight: 700, color: KColors.textDark }}>
          {money(amount)}
        </span>
      </div>
      {trailing}
    </div>
  );
}

const Divider = () => <div style={{ height: 1, background: WalletColors.line }} />;

const infoIcon = (
  <span data-testid="info-icon" style={{ display: 'flex' }}>
    <WalletGlyph name="info" size={w(20)} color={KColors.primary} />
  </span>
);

const BalancesCard = observer(function BalancesCard({ controller }: { controller: BalanceController }) {
  const openWithdraw = () => void openForm(controller, Routes.withdrawCashPage);
  return (
    <Card testId="balances-card" style={{ padding: `${h(4)}px ${w(14)}px` }}>
      <BalanceLine label="Deposit" amount={controller.depositBalance} testId="deposit-balance" trailing={infoIcon} />
      <Divider />
      <div data-testid="winnings-block" onClick={openWithdraw} style={tappableCard}>
        <CardMainButton label="Withdraw" />
        <BalanceLine
          label="Winnings"
          amount={controller.winBalance}
          testId="win-balance"
          extra={
            <button
              type="button"
              onClick={(event) => {
                // The link lies inside the winnings block, which opens the withdraw page.
                event.stopPropagation();
                void openForm(controller, Routes.convertCashPage);
              }}
              style={{ ...overCardButton, border: 'none', background: 'transparent', padding: 0, color: KColors.primary, fontFamily, fontSize: sp(13), fontWeight: 700, cursor: 'pointer' }}
            >
              Convert
            </button>
          }
          trailing={
            <span style={{ display: 'flex', alignItems: 'center', gap: w(4), color: KColors.primary, fontFamily, fontSize: sp(13), fontWeight: 700 }}>
              Withdraw
              <WalletGlyph name="arrowForward" size={w(16)} color={KColors.primary} />
            </span>
          }
        />
      </div>
      <Divider />
      <BalanceLine label="Bonus" amount={controller.bonusBalance} testId="bonus-balance" trailing={infoIcon} />
    </Card>
  );
});

function LinkCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        border: 'none',
        borderRadius: r(12),
        background: KColors.white,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
        padding: `${h(15)}px ${w(14)}px`,
        fontFamily,
        fontSize: sp(14),
        fontWeight: 600,
        color: KColors.textDark,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {title}
      <WalletGlyph name="chevronForward" size={w(18)} color={KColors.primary} />
    </button>
  );
}
