import { observer } from 'mobx-react-lite';
import { Dialogs, Nav, h, sp, useController, useDialogTitleId } from '../../core';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { Global } from '../../utils/global';
import { KSizes } from '../../utils/sizes';
import { KTextStyles } from '../../utils/text_styles';
import { KAppBar } from '../../widgets/k_app_bar';
import { KWidgets } from '../../widgets/k_widgets';
import { supportLinks } from './contact_links';
import { MoreController } from './more_controller';
import { VireloWebviewModel } from './virelo_webview_model';
import { ContactButtons } from './widgets/contact_button';
import { MoreCard } from './widgets/more_card';

/** The support dialog: WhatsApp and Messenger, each only with its link; a button closes it before the app opens. */
function CustomerSupportDialog({ launch }: { launch: (link: string) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }} data-testid="customer-support">
      <h2 id={useDialogTitleId()} style={{ ...KTextStyles.headline2, color: KColors.textDark, margin: 0, textAlign: 'center' }}>Customer Support</h2>
      <ContactButtons
        links={supportLinks()}
        onTap={(link) => {
          Dialogs.close();
          launch(link);
        }}
      />
    </div>
  );
}

/** The More tab: contacts, support, referrals, the backend's pages, password change and logout. */
export const MorePage = observer(function MorePage() {
  const controller = useController(MoreController);
  const launch = (link: string) => void controller.launchUrl(link);
  const links = Global.webviewLinks;
  return (
    <div data-page="MorePage" style={{ position: 'absolute', inset: 0, background: KColors.white, display: 'flex', flexDirection: 'column' }}>
      <KAppBar title="More" centerTitle elevation={2} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(14)}px ${KSizes.hGapLarge}px` }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <MoreCard iconAsset="assets/icons/contact-us.svg" title="Join Us" onTap={() => void Nav.push(Routes.contactPage)} />
          <MoreCard
            iconAsset="assets/icons/shield.svg"
            title="Customer Support"
            onTap={() => void KWidgets.defaultDialog(<CustomerSupportDialog launch={launch} />)}
          />
          <MoreCard iconAsset="assets/icons/distribution.svg" title="Refer & Earn" onTap={() => void Nav.push(Routes.referralsPage)} />
          {links.map((link, index) => (
            <MoreCard
              key={`${index}:${link.title}`}
              iconAsset="assets/icons/info.svg"
              title={link.title}
              onTap={() => {
                // Read at the tap: a dashboard load may have replaced the list meanwhile.
                const current = Global.webviewLinks[index];
                if (current) void Routes.goToVireloWebviewPage(new VireloWebviewModel(current.title, current.url));
              }}
            />
          ))}
          <MoreCard iconAsset="assets/icons/privacy.svg" title="Update password" onTap={() => void Nav.push(Routes.updatePasswordPage)} />
          <MoreCard iconAsset="assets/icons/logout.svg" title="Log out" onTap={() => controller.logout()} />
        </div>
        <p data-testid="app-version" style={{ margin: `${KSizes.vGapMedium}px 0 ${2 * KSizes.vGapExtraLarge}px`, textAlign: 'center', fontSize: sp(12), fontWeight: 700, color: '#A6A6A6' }}>
          Version: {Global.appVersion}
        </p>
      </div>
    </div>
  );
});
