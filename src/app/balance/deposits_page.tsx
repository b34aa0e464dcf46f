import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { BalanceController } from './balance_controller';
import { DepositRow } from './widgets/wallet_rows';
import { listPage } from './widgets/wallet_rows';

/** The first page of the user's deposits. */
export const DepositsPage = observer(function DepositsPage() {
  const controller = useController(BalanceController);
  return (
    <div data-page="DepositsPage" style={listPage}>
      <KAppBar title="Transactions" centerTitle backgroundColor="#FFFFFF" />
      {controller.isLoadingDeposits ? (
        <div style={{ position: 'relative', flex: 1 }}>
          <CustomLoading isLoading />
        </div>
      ) : (
        <RefreshIndicator testId="deposit-list" scrollLabel="Deposits" onRefresh={() => controller.getDeposits()}>
          {controller.deposits.map((row) => (
            <DepositRow key={row.id} row={row} />
          ))}
        </RefreshIndicator>
      )}
    </div>
  );
});
