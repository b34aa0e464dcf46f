import { useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Dialogs, h, r, sp, w, useController } from '../../core';
import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { KTextStyles } from '../../utils/text_styles';
import { AssetIcon } from '../../widgets/asset_icon';
import { CustomButton } from '../../widgets/custom_button';
import { CustomCalender } from '../../widgets/custom_calender';
import { CustomLoading } from '../../widgets/custom_loading';
import { CustomTextField } from '../../widgets/custom_text_field';
import { Icon } from '../../widgets/icons';
import { KAppBar } from '../../widgets/k_app_bar';
import { KWidgets } from '../../widgets/k_widgets';
import { PickImageWidget } from '../../widgets/pick_image_widget';
import { phonePrefix } from './profile_form';
import { ProfileController } from './profile_controller';
import { GenderToggle } from './widgets/gender_toggle';
import { RoundPicture } from './widgets/round_picture';

function Caption({ id, children }: { id?: string; children: ReactNode }) {
  return <span id={id} style={{ ...KTextStyles.label2, color: '#000000', display: 'block', marginBottom: KSizes.vGapSmall }}>{children}</span>;
}

const PictureChooser = observer(function PictureChooser({ controller }: { controller: ProfileController }) {
  const picked = controller.pickedImagePath !== '';
  const size = w(100);
  const button = w(30);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: h(14) }}>
      <RoundPicture localSrc={controller.pickedImagePath} networkSrc={controller.profileImageUrl} size={size} alt="Profile picture">
        <button
          type="button"
          aria-label={picked ? 'Remove the picked picture' : 'Change picture'}
          onClick={() => {
            if (picked) controller.clearPickedImage();
            else void KWidgets.defaultDialog(<PickImageWidget controller={controller} />, 'Profile picture');
          }}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: button,
            height: button,
            borderRadius: '50%',
            border: `2px solid ${KColors.white}`,
            background: KColors.primary,
            color: KColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <Icon name={picked ? 'close' : 'camera'} size={sp(15)} />
        </button>
      </RoundPicture>
    </div>
  );
});

/** "/editProfilePage": the profile form; "Save" sends it, then a picked picture, and returns to the profile. */
export const EditProfilePage = observer(function EditProfilePage() {
  const birthDateCaption = useId();
  const phoneCaption = useId();
  const controller = useController(ProfileController);
  const gap = h(12);
  return (
    <div data-page="EditProfilePage" style={{ position: 'absolute', inset: 0, background: KColors.white }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <KAppBar title="Update Profile" />
          <div style={{ flex: 1, overflowY: 'auto', padding: `${h(12)}px ${KSizes.hGapLarge}px ${h(24)}px` }}>
            <PictureChooser controller={controller} />
            <div style={{ display: 'flex', flexDirection: 'column', gap }}>
              <CustomTextField label="Username" controller={controller.username} filled name="username" autoComplete="username" />
              <CustomTextField label="Name" controller={controller.name} filled name="name" autoComplete="name" />
              <CustomTextField label="Email Address " controller={controller.email} filled keyboardType="email" name="email" autoComplete="email" />
              <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start' }}>
                <div style={{ width: KSizes.kScreenWidth * 0.4, flexShrink: 0 }} data-testid="birth-date">
                  <Caption id={birthDateCaption}>Date of Birth</Caption>
                  <CustomCalender
                    labelledBy={birthDateCaption}
                    date={controller.birthDate}
                    hintText="Select date"
                    noFutureDates
                    onSubmit={(date) => {
                      if (date === undefined) return;
                      controller.setBirthDate(date);
                      Dialogs.close();
                    }}
                  />
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Caption>Gender</Caption>
                  <GenderToggle value={controller.gender} onChange={(gender) => controller.setGender(gender)} />
                </div>
              </div>
              <div>
                <Caption id={phoneCaption}>Mobile number</Caption>
                <div style={{ display: 'flex', gap: w(8), alignItems: 'center' }}>
                  <div
                    style={{
                      flex: 1,
                      ...KTextStyles.bodyText2,
                      textAlign: 'center',
                      border: '1px solid rgba(166, 166, 166, 0.196)',
                      borderRadius: r(25),
                      background: KColors.pageBackground,
                      padding: `${h(11)}px 0`,
                    }}
                  >
                    {phonePrefix}
                  </div>
                  <div style={{ flex: 4, minWidth: 0 }}>
                    <CustomTextField labelledBy={phoneCaption} controller={controller.phone} filled keyboardType="phone" name="phone" autoComplete="tel-national" />
                  </div>
                </div>
              </div>
              <CustomTextField label="Address Line" controller={controller.address} filled name="address" autoComplete="street-address" />
              <div style={{ marginTop: h(8) }}>
                <CustomButton
                  label="Save"
                  height={44}
                  icon={<AssetIcon asset="assets/icons/save.svg" size={sp(18)} color={KColors.white} />}
                  onTap={() => void controller.updateProfile()}
                />
              </div>
            </div>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
