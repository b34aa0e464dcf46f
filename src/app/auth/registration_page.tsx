import { observer } from 'mobx-react-lite';
import { Screen, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { KTextStyles, fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { CustomTextField } from '../../widgets/custom_text_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { RegistrationController } from './registration_controller';
import { LinkLine, LiveChatLine } from './widgets/sign_in_links';
import { PasswordField, PhoneRow, fieldFill } from './widgets/sign_in_fields';
import { SignInForm, WideButton, panelPadding } from './widgets/sign_in_form';
import { validateUsername } from './username_rule';

function PlainField({ hint, controller, name, autoComplete }: { hint: string; controller: TextEditingController; name: string; autoComplete?: string }) {
  return <CustomTextField hintText={hint} controller={controller} filled fillColor={fieldFill} name={name} autoComplete={autoComplete} />;
}

/** "/registrationPage": the sign-up form on a white panel. */
export const RegistrationPage = observer(function RegistrationPage() {
  const controller = useController(RegistrationController);
  return (
    <div data-page="RegistrationPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: KColors.primaryColor,
            // A tenth of the safe area stays empty above the form, whatever the form holds.
            display: 'grid',
            gridTemplateRows: 'minmax(0, 1fr) minmax(0, 9fr)',
            fontFamily,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <div />
          <div
            style={{
              minHeight: 0,
              overflowY: 'auto',
              background: KColors.white,
              borderTopLeftRadius: w(30),
              borderTopRightRadius: w(30),
              padding: panelPadding(),
            }}
          >
            <SignInForm onSubmit={() => controller.submit()}>
              <h1 style={{ ...KTextStyles.headline1, color: KColors.primaryColor, margin: 0 }}>Signup</h1>
              <PlainField hint="Refer Code (Optional)" controller={controller.referCode} name="refer_code" />
              <CustomTextField
                hintText="Username"
                controller={controller.username}
                filled
                fillColor={fieldFill}
                name="username"
                autoComplete="username"
                validator={validateUsername}
                showValidation={controller.showUsernameRule}
                onChanged={() => controller.onUsernameChanged()}
              />
              <PlainField hint="Full Name" controller={controller.name} name="name" autoComplete="name" />
              <PlainField hint="Email Address " controller={controller.email} name="email" autoComplete="email" />
              <PhoneRow controller={controller.phone} />
              <PasswordField
                hint="Password"
                controller={controller.password}
                hidden={controller.obscurePassword}
                onToggle={() => controller.togglePassword()}
                name="password"
                autoComplete="new-password"
                fieldName="password"
              />
              <PasswordField
                hint="Confirm Password"
                controller={controller.confirmPassword}
                hidden={controller.obscureConfirm}
                onToggle={() => controller.toggleConfirm()}
                name="password_confirmation"
                autoComplete="new-password"
                fieldName="password confirmation"
              />
              <WideButton label="Register" onTap={() => controller.submit()} />
              <div style={{ height: Screen.h(4) }} />
              <LinkLine text="Already have an account ? " link="Login" onTap={() => controller.openLogin()} />
              <LiveChatLine onTap={() => controller.openLiveChat()} />
            </SignInForm>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
