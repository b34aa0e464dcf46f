import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar, pageBarColor, pageBarElevation } from '../../widgets/k_app_bar';
import { BarTitle, Heading, IconBadge, Subline } from '../auth/widgets/sign_in_headings';
import { CenteredColumn, WideButton, pageRoot } from '../auth/widgets/sign_in_form';
import { PhoneRow } from '../auth/widgets/sign_in_fields';
import { ForgotPasswordController } from './forgot_password_controller';

/** "/forgotPasswordPage": asks for a reset code for a phone number. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController);
  return (
    <div data-page="ForgotPasswordPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={pageRoot}>
          <KAppBar title={<BarTitle text="Forgot Password" />} centerTitle backgroundColor={pageBarColor} elevation={pageBarElevation} />
          <CenteredColumn topGapFraction={0.175} onSubmit={() => void controller.requestCode()}>
            <IconBadge icon="fingerprint" />
            <Heading text="Forgot password?" />
            <Subline text="Enter your phone number below, and we'll send you a verification code." />
            <PhoneRow controller={controller.phone} />
            <WideButton label="Get Verification Code" onTap={() => void controller.requestCode()} />
          </CenteredColumn>
        </div>
      </CustomLoading>
    </div>
  );
});
