import { observer } from 'mobx-react-lite';
import { useController } from '../../core';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar, pageBarColor, pageBarElevation } from '../../widgets/k_app_bar';
import { BarTitle, Heading, IconBadge, Subline } from '../auth/widgets/sign_in_headings';
import { CenteredColumn, WideButton, pageRoot } from '../auth/widgets/sign_in_form';
import { PasswordField } from '../auth/widgets/sign_in_fields';
import { UpdatePasswordController } from './update_password_controller';

const captions = {
  reset: { first: 'Password', second: 'Password Confirmation' },
  change: { first: 'Old Password', second: 'New Password' },
} as const;

/** "/updatePasswordPage": a new password after a reset code, or a change of the signed-in user's. */
export const UpdatePasswordPage = observer(function UpdatePasswordPage() {
  const controller = useController(UpdatePasswordController);
  const caption = controller.isReset ? captions.reset : captions.change;
  return (
    <div data-page="UpdatePasswordPage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={pageRoot}>
          <KAppBar title={<BarTitle text="Change Password" />} backgroundColor={pageBarColor} elevation={pageBarElevation} />
          <CenteredColumn topGapFraction={0.1} onSubmit={() => void controller.changePassword()}>
            <IconBadge icon="password" />
            <Heading text="Reset Password" />
            <Subline text="Set a new strong password." />
            <PasswordField
              label={caption.first}
              controller={controller.firstPassword}
              hidden={controller.obscureFirst}
              openWhileHidden
              onToggle={() => controller.toggleFirst()}
              name={controller.isReset ? 'password' : 'old_password'}
              autoComplete={controller.isReset ? 'new-password' : 'current-password'}
              fieldName={caption.first.toLowerCase()}
            />
            <PasswordField
              label={caption.second}
              controller={controller.secondPassword}
              hidden={controller.obscureSecond}
              openWhileHidden
              onToggle={() => controller.toggleSecond()}
              name={controller.isReset ? 'password_confirmation' : 'new_password'}
              autoComplete="new-password"
              fieldName={caption.second.toLowerCase()}
            />
            <WideButton label="Update Password" onTap={() => void controller.changePassword()} />
          </CenteredColumn>
        </div>
      </CustomLoading>
    </div>
  );
});
