import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { BalanceController } from './balance_controller';
import { WithdrawRow } from './widgets/wallet_rows';
import { WalletColors } from './widgets/wallet_colors';
import { listPage } from './widgets/wallet_rows';

/** The first page of the user's withdrawals. */
export const WithdrawsPage = observer(function WithdrawsPage() {
  const controller = useController(BalanceController);
  return (
    <div data-page="WithdrawsPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoadingWithdraws}>
        <div style={listPage}>
          <KAppBar title="Withdraws" centerTitle backgroundColor="#FFFFFF" />
          <RefreshIndicator testId="withdraw-list" scrollLabel="Withdrawals" onRefresh={() => controller.getWithdraws()}>
            {controller.withdraws.map((row, index) => (
              <Fragment key={row.id}>
                {index > 0 && <div style={{ height: 1, background: WalletColors.line }} />}
                <WithdrawRow row={row} />
              </Fragment>
            ))}
          </RefreshIndicator>
        </div>
      </CustomLoading>
    </div>
  );
});
