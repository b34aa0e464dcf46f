import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { KTextStyles } from '../../../utils/text_styles';
import { AssetIcon } from '../../../widgets/asset_icon';
import { Icon } from '../../../widgets/icons';

export interface MoreCardProps {
  iconAsset: string;
  title: string;
  onTap: () => void;
}

/** One row of the More tab: a red icon, the title and a forward arrow on a light-grey bar. */
export function MoreCard({ iconAsset, title, onTap }: MoreCardProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="more-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        minHeight: h(48),
        padding: `${h(10)}px ${w(14)}px`,
        border: 'none',
        borderRadius: r(10),
        background: KColors.pageBackground,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AssetIcon asset={iconAsset} size={sp(20)} color={KColors.primary} />
      <span style={{ ...KTextStyles.bodyText2, flex: 1, minWidth: 0 }}>{title}</span>
      <Icon name="chevronRight" size={sp(18)} color={KColors.primary} />
    </button>
  );
}
