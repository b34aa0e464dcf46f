import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, h, sp, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { Global } from '../../utils/global';
import { fontFamily } from '../../utils/text_styles';
import { CustomButton } from '../../widgets/custom_button';
import { CustomLoading } from '../../widgets/custom_loading';
import { CustomTextField } from '../../widgets/custom_text_field';
import { KAppBar } from '../../widgets/k_app_bar';
import { BalanceController } from './balance_controller';
import { depositMethods } from './balance_parts';
import { BalanceSummaryCard, Card } from './widgets/wallet_cards';
import { CurrencyPrefix, FieldCaption, QuickAmountChips, formBody, formPage } from './widgets/wallet_form';
import { WalletColors } from './widgets/wallet_colors';

/** The add-cash form: amount, quick amounts, promo code and the bonus it earns. */
export const AddCashPage = observer(function AddCashPage() {
  const amountCaption = useId();
  const controller = useController(BalanceController);
  const sign = Global.currencySign;
  return (
    <div data-page="AddCashPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={formPage}>
          <KAppBar
            title="Add Cash"
            centerTitle={false}
            backgroundColor={WalletColors.formBar}
            onBack={() => {
              Nav.back();
              controller.clearData();
            }}
          />
          <div style={formBody}>
            <BalanceSummaryCard label="Current Balance" amount={controller.totalBalance} testId="current-balance" />
            <Card testId="add-cash-form" style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
              <div>
                <FieldCaption id={amountCaption}>{`Amount (Minimum: ${sign}${Global.minRecharge})`}</FieldCaption>
                <CustomTextField
                  labelledBy={amountCaption}
                  name="amount"
                  controller={controller.amountController}
                  keyboardType="number"
                  hintText={String(Global.minRecharge)}
                  prefix={<CurrencyPrefix />}
                  onChanged={() => controller.checkForPromoCode()}
                />
              </div>
              <QuickAmountChips
                amounts={controller.quickAmounts}
                selectedId={controller.selectedAmountIndex}
                onSelect={(entry) => controller.selectAmount(entry, { checkPromo: true })}
              />
              <div>
                <CustomTextField
                  name="promoCode"
                  controller={controller.promoCodeController}
                  hintText="Promo Code (Optional)"
                  onChanged={() => controller.checkForPromoCode()}
                />
                {controller.promoMessage !== '' && (
                  <p data-testid="promo-message" style={{ margin: `${h(6)}px ${w(8)}px 0`, fontFamily, fontSize: sp(12), color: '#4B5563' }}>
                    {controller.promoMessage}
                  </p>
                )}
              </div>
              <Summary controller={controller} />
              <CustomButton
                label="Add Cash"
                height={44}
                onTap={() => {
                  controller.setDepositMethod(depositMethods.addCash);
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

const Summary = observer(function Summary({ controller }: { controller: BalanceController }) {
  const sign = Global.currencySign;
  const row = (label: string, figure: string, testId: string, large = false) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', fontFamily, fontWeight: 700, fontSize: sp(large ? 16 : 14), color: KColors.textDark }}>
      <span>{label}</span>
      <span data-testid={testId}>{figure}</span>
    </div>
  );
  return (
    <div data-testid="add-cash-summary" style={{ display: 'flex', flexDirection: 'column', gap: h(8), background: WalletColors.lightGrey, borderRadius: w(10), padding: `${h(12)}px ${w(12)}px` }}>
      {row('Recharge Amount', `${controller.amountController.text}${sign}`, 'recharge-amount')}
      {row('Bonus Amount', `${controller.bonusAmount}${sign}`, 'bonus-amount')}
      <div style={{ height: 1, background: '#D9DBDF' }} />
      {row('Total Amount', `${controller.totalAmount}${sign}`, 'total-amount', true)}
    </div>
  );
});
