import type { ComponentType, CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { r, sp, useController, w } from '../../core';
import { KSizes } from '../../utils/sizes';
import { fontFamily } from '../../utils/text_styles';
import { BalancePage } from '../balance/balance_page';
import { HomePage } from '../home/home_page';
import { MorePage } from '../more/more_page';
import { MyMatchesPage } from '../my_matches/my_matches_page';
import { NavigationController } from './navigation_controller';

interface NavigationItem {
  label: string;
  icon: string;
  slot: ComponentType | undefined;
}

/** The five bottom items in order; the Leaderboard has no tab page of its own. */
export const navigationItems: readonly NavigationItem[] = [
  { label: 'Home', icon: 'assets/icons/smart-home.svg', slot: HomePage },
  { label: 'Matches', icon: 'assets/icons/trophy-solid.svg', slot: MyMatchesPage },
  { label: 'Leaderboard', icon: 'assets/icons/leaderboard.svg', slot: undefined },
  { label: 'Balance', icon: 'assets/icons/wallet.svg', slot: BalancePage },
  { label: 'More', icon: 'assets/icons/more.svg', slot: MorePage },
];

const selectedColor = '#E8192C';
const unselectedColor = '#6B7280';

function ItemIcon({ icon, selected }: { icon: string; selected: boolean }) {
  const size = w(20);
  // A mask lets one SVG file take either tint.
  const glyph: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: selected ? selectedColor : unselectedColor,
    maskImage: `url("${icon}")`,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    maskSize: 'contain',
    WebkitMaskImage: `url("${icon}")`,
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    WebkitMaskSize: 'contain',
  };
  return (
    <span
      style={{
        display: 'inline-flex',
        borderRadius: r(10),
        padding: KSizes.hGapSmall / 1.5,
        background: selected ? 'rgba(232, 25, 44, 0.098)' : 'transparent',
      }}
    >
      <span aria-hidden="true" data-icon={icon} style={glyph} />
    </span>
  );
}

/** The signed-in home: the five tab pages, all kept alive, over the bottom bar. */
export const NavigationPage = observer(function NavigationPage() {
  const controller = useController(NavigationController);
  const current = controller.currentIndex;
  return (
    <div data-page="NavigationPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {navigationItems.map(({ label, slot: Slot }, index) => (
          <div
            key={label}
            data-tab={label}
            aria-hidden={index !== current}
            style={{ position: 'absolute', inset: 0, display: index === current ? 'block' : 'none', overflow: 'hidden' }}
          >
            {Slot ? <Slot /> : null}
          </div>
        ))}
      </div>
      <div style={{ boxShadow: '0 -5px 10px 0 rgba(0, 0, 0, 0.078)', position: 'relative', zIndex: 2 }}>
        <nav
          aria-label="Main"
          style={{
            display: 'flex',
            background: '#FFFFFF',
            boxShadow: '0 -1px 22px rgba(0, 0, 0, 0.04)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {navigationItems.map(({ label, icon }, index) => {
            const selected = index === current;
            return (
              <button
                key={label}
                type="button"
                aria-current={selected ? 'page' : undefined}
                data-nav-item={label}
                onClick={() => void controller.onItemTapped(index)}
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 2,
                  padding: '6px 0 8px',
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                  fontFamily,
                  fontSize: sp(10),
                  fontWeight: 600,
                  color: selected ? selectedColor : unselectedColor,
                }}
              >
                <ItemIcon icon={icon} selected={selected} />
                <span>{label}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </div>
  );
});
