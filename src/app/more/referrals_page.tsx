import { observer } from 'mobx-react-lite';
import { h, r, sp, w, useController } from '../../core';
import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { KTextStyles, fontFamily } from '../../utils/text_styles';
import { AssetIcon } from '../../widgets/asset_icon';
import { KAppBar } from '../../widgets/k_app_bar';
import { MoreController } from './more_controller';

const shareBlue = '#1D88E4';

const SnackBar = observer(function SnackBar({ controller }: { controller: MoreController }) {
  const text = controller.snackText;
  if (text === undefined) return null;
  return (
    <div
      role="status"
      data-testid="snack-bar"
      onClick={() => controller.hideSnack()}
      style={{
        position: 'absolute',
        left: w(12),
        right: w(12),
        bottom: h(16),
        zIndex: 20,
        background: '#323232',
        color: KColors.white,
        borderRadius: r(6),
        padding: `${h(12)}px ${w(16)}px`,
        fontFamily,
        fontSize: sp(14),
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
});

/** "/referralsPage": the user's referral code to copy and the invitation to share. */
export const ReferralsPage = observer(function ReferralsPage() {
  const controller = useController(MoreController);
  const code = controller.profileController.referCode;
  return (
    <div data-page="ReferralsPage" style={{ position: 'absolute', inset: 0, background: KColors.pageBackground, display: 'flex', flexDirection: 'column' }}>
      <KAppBar title={<span style={{ color: KColors.textDark }}>Refer &amp; Earn</span>} centerTitle elevation={2} />
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <img
          src="assets/image/logo.jpg"
          alt=""
          style={{ display: 'block', width: KSizes.kScreenWidth, height: KSizes.kScreenHeight / 2.3, objectFit: 'fill' }}
        />
        <div
          data-testid="invite-panel"
          style={{
            width: w(290),
            height: h(170),
            margin: '0 auto',
            transform: 'translateY(30px)',
            background: KColors.white,
            borderRadius: r(14),
            boxShadow: '0 6px 18px rgba(0, 0, 0, 0.08)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(8),
          }}
        >
          <span style={{ ...KTextStyles.headline3 }}>Share Invite Code</span>
          <button
            type="button"
            aria-label={`Copy the refer code ${code}`}
            data-testid="refer-code"
            onClick={() => void controller.copyReferCode()}
            style={{
              width: w(200),
              minHeight: h(40),
              border: 'none',
              borderRadius: r(10),
              background: KColors.primary,
              color: KColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(10),
              fontFamily,
              fontSize: sp(20),
              fontWeight: 700,
              letterSpacing: 1,
              cursor: 'pointer',
            }}
          >
            <span>{code}</span>
            <AssetIcon asset="assets/icons/copy.svg" size={sp(18)} color={KColors.white} />
          </button>
          <span style={{ ...KTextStyles.caption, color: KColors.iconGrey }}>Your Refer Code</span>
          <button
            type="button"
            onClick={() => void controller.shareInvitationLink()}
            style={{
              width: w(150),
              height: h(36),
              border: 'none',
              borderRadius: r(10),
              background: shareBlue,
              color: KColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(8),
              fontFamily,
              fontSize: sp(15),
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            <AssetIcon asset="assets/icons/share.svg" size={sp(16)} color={KColors.white} />
            <span>Share</span>
          </button>
        </div>
        <div style={{ height: 30 + h(20) }} />
      </div>
      <SnackBar controller={controller} />
    </div>
  );
});
