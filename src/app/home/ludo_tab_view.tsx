import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { KTextStyles } from '../../utils/text_styles';

/** The Ludo lobby's place on the home page; the lobby's contests come with the lobby itself. */
export function LudoTabView() {
  return (
    <section
      data-testid="ludo-tab-view"
      style={{ padding: `${KSizes.vGapExtraLarge}px ${KSizes.hGapLarge}px`, background: KColors.pageBackground, textAlign: 'center' }}
    >
      <p style={{ ...KTextStyles.headline3, margin: 0 }}>Ludo contests</p>
      <p style={{ ...KTextStyles.bodyText3, color: KColors.iconGrey, margin: `${KSizes.vGapSmall}px 0 0` }}>
        Two-player Ludo contests will be listed here.
      </p>
    </section>
  );
}
