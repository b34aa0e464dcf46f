import { observer } from 'mobx-react-lite';
import { h, sp, useController } from '../../core';
import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { debugPrint } from '../../utils/logger';
import { KAppBar } from '../../widgets/k_app_bar';
import { joinUsLinks } from './contact_links';
import { ContactController } from './contact_controller';
import { ContactButtons } from './widgets/contact_button';

/** "/contactPage": the community and chat links that the settings gave, each opened in its own app. */
export const ContactPage = observer(function ContactPage() {
  const controller = useController(ContactController);
  return (
    <div data-page="ContactPage" style={{ position: 'absolute', inset: 0, background: KColors.white, display: 'flex', flexDirection: 'column' }}>
      <KAppBar title={<span style={{ fontSize: sp(17), color: KColors.textDark }}>Join Us</span>} centerTitle={false} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: KSizes.vGapMedium, padding: `${h(10)}px ${KSizes.hGapExtraLarge}px` }}>
        <ContactButtons
          links={joinUsLinks()}
          onTap={(link) => {
            // A link that cannot be opened has told the user so; the failure only reaches the log.
            controller.launchContactUrl(link).catch((error: unknown) => debugPrint(String(error)));
          }}
        />
      </div>
    </div>
  );
});
