import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Screen, sp, useController, w } from '../../core';
import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { KTextStyles, fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { CustomTextField } from '../../widgets/custom_text_field';
import { LoginController } from './login_controller';
import { LinkLine, LiveChatLine, TextLink } from './widgets/sign_in_links';
import { PasswordField, fieldFill } from './widgets/sign_in_fields';
import { SignInForm, WideButton, panelPadding } from './widgets/sign_in_form';

// Two sevenths for the greeting and five for the form, whatever either holds.
const sevenths: CSSProperties = { display: 'grid', gridTemplateRows: 'minmax(0, 2fr) minmax(0, 5fr)' };

/** "/loginPage": the greeting on the primary colour above the login form. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  return (
    <div data-page="LoginPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ position: 'absolute', inset: 0, background: KColors.primaryColor, ...sevenths, fontFamily }}>
          <div style={{ minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `0 ${w(24)}px` }}>
            <div style={{ color: KColors.white, fontSize: sp(40), fontWeight: 700, lineHeight: 1.15 }}>Hello</div>
            <div style={{ color: KColors.white, fontSize: sp(14), fontWeight: 400 }}>Welcome to Virelo</div>
          </div>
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
            <SignInForm onSubmit={() => void controller.login()}>
              <h1 style={{ ...KTextStyles.headline1, color: KColors.primaryColor, margin: 0, marginBottom: Screen.screen.height * 0.025 }}>Login</h1>
              <CustomTextField label="Email/Phone" controller={controller.emailOrPhone} filled fillColor={fieldFill} name="email" autoComplete="username" />
              <PasswordField
                label="Password"
                controller={controller.password}
                hidden={controller.obscure}
                onToggle={() => controller.toggleObscure()}
                name="password"
                autoComplete="current-password"
                fieldName="password"
              />
              <div style={{ display: 'flex', justifyContent: 'flex-end', ...KTextStyles.label2 }}>
                <TextLink label="Forget Password?" onTap={() => controller.openForgotPassword()} />
              </div>
              <WideButton label="Login" onTap={() => void controller.login()} />
              <div style={{ height: KSizes.vGapSmall }} />
              <LinkLine text="Don't have an account ? " link="Signup" onTap={() => controller.openSignup()} />
              <LiveChatLine onTap={() => controller.openLiveChat()} />
            </SignInForm>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
