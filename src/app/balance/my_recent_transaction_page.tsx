import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { BalanceController } from './balance_controller';
import { LoadingMoreRow, TransactionRow } from './widgets/wallet_rows';
import { listPage } from './widgets/wallet_rows';

/** The transactions, page after page as the list is scrolled to its end. */
export const MyRecentTransactionPage = observer(function MyRecentTransactionPage() {
  const controller = useController(BalanceController);
  return (
    <div data-page="MyRecentTransactionPage" style={listPage}>
      <KAppBar title="Transactions" centerTitle backgroundColor="#FFFFFF" />
      {controller.isReloadingTransactions ? (
        <div style={{ position: 'relative', flex: 1 }}>
          <CustomLoading isLoading />
        </div>
      ) : (
        <RefreshIndicator
          testId="transaction-list"
          scrollLabel="Transactions"
          onRefresh={() => controller.getMyRecentTransaction({ clearData: true })}
          listRef={controller.scrollController.attach}
        >
          {controller.transactions.map((row) => (
            <TransactionRow key={row.id} row={row} />
          ))}
          {controller.isLoadingMore && <LoadingMoreRow />}
        </RefreshIndicator>
      )}
    </div>
  );
});
