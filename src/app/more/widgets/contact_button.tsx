import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import { AssetIcon } from '../../../widgets/asset_icon';
import type { ContactLink } from '../contact_links';

export interface ContactButtonProps {
  onTap: () => void;
  color: string;
  title: string;
  iconAsset: string;
}

/** A coloured link button: the icon and the title in bold white, centred. */
export function ContactButton({ onTap, color, title, iconAsset }: ContactButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
        width: '100%',
        height: h(46),
        border: 'none',
        borderRadius: r(12),
        background: color,
        color: KColors.white,
        fontFamily,
        fontSize: sp(15),
        fontWeight: 700,
        cursor: 'pointer',
        padding: `0 ${w(12)}px`,
      }}
    >
      <AssetIcon asset={iconAsset} size={sp(20)} color={KColors.white} />
      <span>{title}</span>
    </button>
  );
}

/** One button a link, in the list's order; a tap hands over that button's link. */
export function ContactButtons({ links, onTap }: { links: readonly ContactLink[]; onTap: (link: string) => void }) {
  return (
    <>
      {links.map((item) => (
        <ContactButton key={item.title} title={item.title} color={item.color} iconAsset={item.iconAsset} onTap={() => onTap(item.link)} />
      ))}
    </>
  );
}
