import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { h, useController } from '../../core';
import { CustomButton } from '../../widgets/custom_button';
import { CustomLoading } from '../../widgets/custom_loading';
import { CustomTextField } from '../../widgets/custom_text_field';
import { BalanceController } from './balance_controller';
import { depositMethods } from './balance_parts';
import { BalanceSummaryCard, Card } from './widgets/wallet_cards';
import { CurrencyPrefix, FieldCaption, QuickAmountChips, WalletFormAppBar, formBody, formPage } from './widgets/wallet_form';

/** Moves winnings into the deposit balance; the new balance shows in the card. */
export const ConvertCashPage = observer(function ConvertCashPage() {
  const amountCaption = useId();
  const controller = useController(BalanceController);
  return (
    <div data-page="ConvertCashPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={formPage}>
          <WalletFormAppBar title="Convert Cash" />
          <div style={formBody}>
            <BalanceSummaryCard label="Winning Balance" amount={controller.winBalance} testId="winning-balance" />
            <Card testId="convert-form" style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
              <div>
                <FieldCaption id={amountCaption}>Transfer To Deposit Balance</FieldCaption>
                <CustomTextField
                  labelledBy={amountCaption}
                  name="amount"
                  controller={controller.amountController}
                  keyboardType="number"
                  hintText="500"
                  prefix={<CurrencyPrefix />}
                />
              </div>
              <QuickAmountChips
                amounts={controller.quickAmounts}
                selectedId={controller.selectedAmountIndex}
                onSelect={(entry) => controller.selectAmount(entry, { checkPromo: false })}
              />
              <CustomButton
                label="Transfer"
                height={44}
                onTap={() => {
                  controller.setDepositMethod(depositMethods.convert);
                  void controller.addCash();
                }}
              />
            </Card>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
