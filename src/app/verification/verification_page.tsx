import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar, pageBarColor, pageBarElevation } from '../../widgets/k_app_bar';
import { OtpCodeField } from '../../widgets/otp_code_field';
import { BarTitle, Heading, IconBadge, Subline } from '../auth/widgets/sign_in_headings';
import { CenteredColumn, WideButton, pageRoot } from '../auth/widgets/sign_in_form';
import { LinkLine } from '../auth/widgets/sign_in_links';
import { VerificationController } from './verification_controller';

/** "/verificationPage": the six-digit code of a new account or of a password reset. */
export const VerificationPage = observer(function VerificationPage() {
  const controller = useController(VerificationController);
  const entry = useRef<HTMLDivElement>(null);
  // A tap anywhere but the entry closes the keyboard.
  const dropFocus = (target: EventTarget | null) => {
    if (target instanceof Node && entry.current?.contains(target)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && entry.current?.contains(active)) active.blur();
  };
  return (
    <div data-page="VerificationPage" style={{ position: 'absolute', inset: 0 }} onPointerDown={(event) => dropFocus(event.target)}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={pageRoot}>
          <KAppBar title={<BarTitle text="Verification" />} centerTitle backgroundColor={pageBarColor} elevation={pageBarElevation} />
          <CenteredColumn topGapFraction={0.175} onSubmit={() => void controller.verify()}>
            <IconBadge icon="phoneMessage" />
            <Heading text="Verify Phone" />
            <Subline text="Verify Your Phone to Reset Password." />
            <div ref={entry}>
              <OtpCodeField
                controller={controller.pinController}
                onChanged={(code) => controller.onCodeChanged(code)}
                onCompleted={(code) => controller.onCodeChanged(code)}
              />
            </div>
            <WideButton label="Verify" onTap={() => void controller.verify()} />
            <LinkLine text="Didn't you recieve any code? " link="Resend" onTap={() => void controller.resendCode()} />
          </CenteredColumn>
        </div>
      </CustomLoading>
    </div>
  );
});
