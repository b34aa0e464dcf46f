import { useCallback, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, h, sp, useController, w } from '../../core';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { GameTypes } from '../../utils/game_types';
import { fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { HomeController } from './home_controller';
import { LudoTabView } from './ludo_tab_view';
import { BannerCarousel } from './widgets/banner_carousel';
import { GameTypeTabs } from './widgets/game_type_tabs';
import { HomeAppBar } from './widgets/home_app_bar';
import { MatchCards } from './widgets/match_cards';

/** Within this distance of the list's end, the Ludo lobby loads its next page. */
const loadMoreWithinPx = 120;

/** The first tab of the shell: banners, game-type tabs and the chosen type's matches or the Ludo lobby. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  const ludo = controller.selectedGameType === GameTypes.ludo;
  const onBannerChanged = useCallback((index: number) => controller.setBannerIndex(index), [controller]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!ludo) return;
    const list = event.currentTarget;
    if (list.scrollHeight - list.scrollTop - list.clientHeight <= loadMoreWithinPx) void controller.lobby.loadMoreContests();
  };
  return (
    <div data-page="HomePage" style={{ position: 'absolute', inset: 0 }}>
      <CustomLoading isLoading={controller.showsLoading}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: KColors.pageBackground }}>
          <HomeAppBar userImage={controller.userImage} />
          <RefreshIndicator onRefresh={() => controller.refresh()} onScroll={onScroll} testId="home-list">
            {controller.banners.length > 0 && (
              <BannerCarousel
                key={controller.banners.length}
                banners={controller.banners}
                index={controller.currentBannerIndex}
                onPageChanged={onBannerChanged}
                autoPlay={Nav.currentRoute === Routes.navigationPage}
              />
            )}
            <GameTypeTabs types={GameTypes.homeGameTypes} selected={controller.selectedGameType} onTap={(type) => void controller.chooseGameType(type)} />
            {ludo ? <LudoTabView /> : <UpcomingMatches />}
          </RefreshIndicator>
        </div>
      </CustomLoading>
    </div>
  );
});

function UpcomingMatches() {
  return (
    <section style={{ background: KColors.pageBackground, paddingBottom: h(16) }}>
      <h2 style={{ margin: 0, padding: `${h(12)}px ${w(14)}px ${h(6)}px`, fontFamily, fontSize: sp(13), fontWeight: 700, letterSpacing: 0.4, color: KColors.textDark }}>
        UPCOMING MATCHES
      </h2>
      <MatchCards />
    </section>
  );
}
