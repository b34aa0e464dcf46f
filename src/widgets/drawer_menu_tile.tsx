import { h, sp, w } from '../core';
import { KColors } from '../utils/colors';
import { KTextStyles } from '../utils/text_styles';
import { Icon, type IconName } from './icons';

export interface DrawerMenuTileProps {
  title: string;
  icon: IconName;
  onTap?: () => void;
}

/** A dense menu row: a red icon and a title, the whole row tappable. */
export function DrawerMenuTile({ title, icon, onTap }: DrawerMenuTileProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        width: '100%',
        minHeight: h(40),
        padding: `${h(4)}px ${w(12)}px`,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Icon name={icon} size={sp(18)} color={KColors.primary} />
      <span style={KTextStyles.bodyText2}>{title}</span>
    </button>
  );
}
