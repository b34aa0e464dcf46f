import { observer } from 'mobx-react-lite';
import { h, sp, useController } from '../../core';
import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { AssetIcon } from '../../widgets/asset_icon';
import { CustomButton } from '../../widgets/custom_button';
import { CustomLoading } from '../../widgets/custom_loading';
import { CustomTextField } from '../../widgets/custom_text_field';
import { KAppBar } from '../../widgets/k_app_bar';
import { NidStatus, type NidCard } from '../profile_page/model/profile_model';
import { ProfileController } from '../profile_page/profile_controller';
import { NidSideBox } from './widgets/nid_side_box';

const verifiedGreen = '#1EBC1C';

/** The review state in words, or nothing for no card or a state the app does not know. */
export function nidStatusText(card: NidCard | undefined): { text: string; color: string } | undefined {
  switch (card?.status) {
    case NidStatus.inProcess:
      return { text: 'Your Application is in process.', color: KColors.primary };
    case NidStatus.verified:
      return { text: 'NID Verified', color: verifiedGreen };
    case NidStatus.rejected:
      return { text: 'Your Application has been rejected, please submit again.', color: KColors.primary };
    default:
      return undefined;
  }
}

/** "/nidVerification": the card number and both sides; sent for review while no card is waiting or verified. */
export const NidVerificationPage = observer(function NidVerificationPage() {
  const controller = useController(ProfileController);
  const open = controller.isNidOpen;
  const rejected = controller.nidCard?.status === NidStatus.rejected;
  const status = nidStatusText(controller.nidCard);
  const pick = (source: Parameters<ProfileController['pickImageNid']>[0]) => controller.pickImageNid(source);
  return (
    <div data-page="NidVerificationPage" style={{ position: 'absolute', inset: 0, background: KColors.white }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <KAppBar title="NID Verification" />
          <div style={{ flex: 1, overflowY: 'auto', padding: `${h(12)}px ${KSizes.hGapLarge}px ${h(24)}px` }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(14) }}>
              <CustomTextField label="NID Number" controller={controller.nidNumber} filled readOnly={!open} keyboardType="number" name="nid_number" />
              <NidSideBox
                side={{ label: 'Front Side', pickedPath: controller.nidFrontImagePath, storedUrl: controller.nidFrontImageUrl, placeholder: 'assets/image/id_front.png' }}
                open={open}
                rejected={rejected}
                pick={pick}
                onPicked={(path) => controller.setNidFrontImagePath(path)}
              />
              <NidSideBox
                side={{ label: 'Back Side', pickedPath: controller.nidBackImagePath, storedUrl: controller.nidBackImageUrl, placeholder: 'assets/image/id_back.png' }}
                open={open}
                rejected={rejected}
                pick={pick}
                onPicked={(path) => controller.setNidBackImagePath(path)}
              />
              {status && (
                <p data-testid="nid-status" style={{ margin: 0, textAlign: 'center', fontSize: sp(14), fontWeight: 600, color: status.color }}>
                  {status.text}
                </p>
              )}
              {open && (
                <CustomButton
                  label="Save"
                  height={44}
                  icon={<AssetIcon asset="assets/icons/save.svg" size={sp(18)} color={KColors.white} />}
                  onTap={() => void controller.updateNid()}
                />
              )}
            </div>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
