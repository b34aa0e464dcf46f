import { observer } from 'mobx-react-lite';
import { Nav, h, r, sp, w, useController } from '../../core';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { KTextStyles } from '../../utils/text_styles';
import { AssetIcon } from '../../widgets/asset_icon';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { phonePrefix } from './profile_form';
import { ProfileController } from './profile_controller';
import { HistoryCard, Heading, countColumns, moneyColumns } from './widgets/history_cards';
import { RoundPicture } from './widgets/round_picture';

function DetailLine({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
      <AssetIcon asset={icon} size={sp(16)} color={KColors.iconGrey} />
      <span data-testid={testId} style={{ ...KTextStyles.bodyText2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </div>
  );
}

/** "/profilePage": the saved profile with its playing history; the pencil opens the edit page. */
export const ProfilePage = observer(function ProfilePage() {
  const controller = useController(ProfileController);
  const profile = controller.profile;
  const history = controller.playingHistory;
  return (
    <div data-page="ProfilePage" style={{ position: 'absolute', inset: 0, background: KColors.white }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <KAppBar
            title="Profile "
            actions={
              <button
                type="button"
                aria-label="Edit profile"
                onClick={() => void Nav.push(Routes.editProfilePage)}
                style={{ border: 'none', background: 'transparent', padding: w(6), cursor: 'pointer' }}
              >
                <AssetIcon asset="assets/icons/edit.svg" size={sp(22)} color={KColors.textDark} />
              </button>
            }
          />
          <div style={{ flex: 1, overflowY: 'auto', padding: `${h(10)}px ${KSizes.hGapLarge}px ${h(20)}px` }}>
            <div
              style={{ display: 'flex', alignItems: 'center', gap: w(14), background: KColors.pageBackground, borderRadius: r(12), padding: w(14) }}
            >
              <RoundPicture networkSrc={controller.profileImageUrl} size={w(72)} alt="Profile picture" />
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), minWidth: 0 }}>
                <DetailLine icon="assets/icons/user.svg" text={profile?.username ?? ''} testId="profile-username" />
                <DetailLine icon="assets/icons/mail.svg" text={profile?.email ?? ''} testId="profile-email" />
                <DetailLine icon="assets/icons/phone.svg" text={`${phonePrefix}${profile?.phone ?? ''}`} testId="profile-phone" />
              </div>
            </div>
            <Heading>Playing History</Heading>
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
              <HistoryCard columns={countColumns(history)} testId="history-counts" />
              <HistoryCard columns={moneyColumns(history)} testId="history-money" />
            </div>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
