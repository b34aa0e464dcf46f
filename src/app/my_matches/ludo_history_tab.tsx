import { KColors } from '../../utils/colors';
import { KSizes } from '../../utils/sizes';
import { KTextStyles } from '../../utils/text_styles';

/** The Ludo history's place in the Matches tab; the past contests come with the Ludo history itself. */
export function LudoHistoryTab() {
  return (
    <section
      data-testid="ludo-history-tab"
      style={{ padding: `${KSizes.vGapExtraLarge}px ${KSizes.hGapLarge}px`, background: KColors.pageBackground, textAlign: 'center' }}
    >
      <p style={{ ...KTextStyles.headline3, margin: 0 }}>Ludo history</p>
      <p style={{ ...KTextStyles.bodyText3, color: KColors.iconGrey, margin: `${KSizes.vGapSmall}px 0 0` }}>
        Your past Ludo contests will be listed here.
      </p>
    </section>
  );
}
