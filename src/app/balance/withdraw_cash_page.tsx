import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { h, useController } from '../../core';
import { Global } from '../../utils/global';
import { CustomButton } from '../../widgets/custom_button';
import { CustomLoading } from '../../widgets/custom_loading';
import { CustomTextField } from '../../widgets/custom_text_field';
import { BalanceController } from './balance_controller';
import { BalanceSummaryCard, Card } from './widgets/wallet_cards';
import { ChoiceChips, CurrencyPrefix, FieldCaption, WalletFormAppBar, formBody, formPage } from './widgets/wallet_form';

/** A payout of winnings through one of the dashboard's withdraw options. */
export const WithdrawCashPage = observer(function WithdrawCashPage() {
  const amountCaption = useId();
  const controller = useController(BalanceController);
  const sign = Global.currencySign;
  return (
    <div data-page="WithdrawCashPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isWithdrawing}>
        <div style={formPage}>
          <WalletFormAppBar title="Withdraw Cash" />
          <div style={formBody}>
            <BalanceSummaryCard label="Winning Balance" amount={controller.winBalance} testId="winning-balance" />
            <Card testId="withdraw-form" style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
              <div>
                <FieldCaption id={amountCaption}>{`Amount (Min: ${sign}${Global.minWithdraw}, Max: ${sign}${Global.maxWithdraw})`}</FieldCaption>
                <CustomTextField
                  labelledBy={amountCaption}
                  name="withdrawAmount"
                  controller={controller.withdrawAmountController}
                  keyboardType="number"
                  hintText={String(Global.minWithdraw)}
                  prefix={<CurrencyPrefix />}
                />
              </div>
              <ChoiceChips
                testId="withdraw-options"
                chips={controller.withdrawOptions.map((option) => ({
                  key: option.id,
                  label: `${sign} ${option.name}`,
                  selected: option.id === controller.selectedWithdrawOptionId,
                  onTap: () => controller.selectWithdrawOption(option),
                }))}
              />
              {controller.selectedWithdrawOptionName !== '' && (
                <CustomTextField
                  name="accountNumber"
                  controller={controller.accountNumberController}
                  keyboardType="phone"
                  hintText={`${controller.selectedWithdrawOptionName} Account Number`}
                />
              )}
              <CustomButton label="Withdraw Cash" height={44} onTap={() => void controller.withdrawCash()} />
            </Card>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
