import { observer } from 'mobx-react-lite';
import { h, r, Screen, sp, useController, w } from '../../core';
import { argb } from '../../utils/colors';
import { shortenName } from '../../utils/short_name';
import { fontFamily } from '../../utils/text_styles';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { NetworkImage } from '../../widgets/network_image';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import type { TeamPlayer } from './model/team_details_model';
import { TeamPreviewController, type PlayerSection } from './team_preview_controller';
import { cricketGround, footballGround } from './widgets/my_team_card';

export const previewLogo = 'assets/image/virelo.png';

const darkGreen = argb(0xff2e7d32);
const barGrey = argb(0xff4b534b);
const chipDark = argb(0xff303030);
const labelGrey = argb(0xffa6a6a6);
const white = '#FFFFFF';

type Props = { controller: TeamPreviewController };

const Title = observer(function Title({ controller }: Props) {
  const details = controller.teamDetails;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', color: white, lineHeight: 1.25, minWidth: 0 }}>
      <span data-testid="preview-title" style={{ fontSize: sp(15), fontWeight: 700 }}>{details?.game.gameTitle ?? ''}</span>
      <span data-testid="preview-team-name" style={{ fontSize: sp(11) }}>{details?.team.name ?? ''}</span>
    </span>
  );
});

function Chip({ text, dark }: { text: string; dark: boolean }) {
  return (
    <span style={{ padding: `${h(1)}px ${w(6)}px`, borderRadius: r(3), background: dark ? chipDark : white, color: dark ? white : chipDark, fontSize: sp(11), fontWeight: 700 }}>{text}</span>
  );
}

const InfoBar = observer(function InfoBar({ controller }: Props) {
  const game = controller.teamDetails?.game;
  const label = { fontSize: sp(10), color: labelGrey } as const;
  const value = { fontSize: sp(14), fontWeight: 700, color: white } as const;
  return (
    <div data-testid="preview-info" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(6), padding: `${h(6)}px ${w(10)}px`, background: barGrey, fontFamily }}>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span style={label}>Player: </span>
        <span data-testid="preview-player-count" style={value}>{game ? String(game.playersCount) : ''}</span>
        <span style={{ ...label, color: white }}> /11</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flex: 1, gap: w(4) }}>
        <Chip text={game?.homeTeam.title ?? ''} dark />
        <span data-testid="preview-side-counts" style={{ ...value, whiteSpace: 'pre' }}>{game ? `${game.homeTeam.playersCount}  :  ${game.guestTeam.playersCount}` : ''}</span>
        <Chip text={game?.guestTeam.title ?? ''} dark={false} />
      </span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span style={label}>{controller.isLive ? 'Points: ' : 'Credits Left: '}</span>
        <span data-testid="preview-sum" style={value}>{controller.isLive ? controller.calculatePoint() : controller.calculateCredit()}</span>
      </span>
    </div>
  );
});

function PlayerChip({ controller, member }: Props & { member: TeamPlayer }) {
  const isHome = member.teamName === controller.homeTeamShortname;
  const picture = w(45);
  return (
    <button
      type="button"
      data-testid={`preview-player-${member.player.id}`}
      onClick={() => controller.onPlayerTap(member)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, fontFamily, cursor: controller.isLive ? 'pointer' : 'default' }}
    >
      <span style={{ position: 'relative', width: picture, height: picture }}>
        <NetworkImage src={member.player.image} alt="" style={{ width: picture, height: picture, objectFit: 'cover', borderRadius: '50%' }} />
        {member.role !== undefined && member.role !== '' && (
          <span
            data-testid="preview-marker"
            style={{
              position: 'absolute',
              top: -w(6),
              right: -w(14),
              width: w(20),
              height: w(20),
              borderRadius: '50%',
              background: chipDark,
              border: '1px solid #9CA3AF',
              color: white,
              fontSize: sp(8),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {member.role}
          </span>
        )}
      </span>
      <span
        style={{
          minWidth: w(60),
          maxWidth: Screen.screen.width / 4.15,
          padding: `${h(1)}px ${w(4)}px`,
          border: '1px solid #9CA3AF',
          borderRadius: r(3),
          background: isHome ? '#000000' : white,
          color: isHome ? white : '#000000',
          fontSize: sp(10),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {shortenName(member.player.name)}
      </span>
      <span style={{ fontSize: sp(10), fontWeight: 700, color: 'rgba(255, 255, 255, 0.745)', textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)' }}>{controller.isLive ? `${member.points} pts` : `${member.credits} Cr`}</span>
    </button>
  );
}

function Section({ controller, section }: Props & { section: PlayerSection }) {
  return (
    <div data-testid={`preview-section-${section.title}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <span style={{ color: white, fontSize: sp(11), borderBottom: '1px solid rgba(255, 255, 255, 0.8)' }}>{section.title}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: w(22), rowGap: h(10) }}>
        {section.players.map((member) => (
          <PlayerChip key={member.id} controller={controller} member={member} />
        ))}
      </div>
    </div>
  );
}

/** One team drawn on the ground, by role, with its captain and vice-captain. */
export const TeamPreviewPage = observer(function TeamPreviewPage() {
  const controller = useController(TeamPreviewController);
  const cricket = controller.categoryName === 'Cricket';
  const sections = controller.getPlayerSections();
  return (
    <div data-page="TeamPreviewPage" style={{ position: 'absolute', inset: 0, background: barGrey, fontFamily }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <KAppBar title={<Title controller={controller} />} backgroundColor={darkGreen} foregroundColor={white} centerTitle={false} height={h(55)} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                inset: 0,
                backgroundImage: `url("${cricket ? cricketGround : footballGround}")`,
                backgroundSize: cricket ? '100% 100%' : 'auto 100%',
                backgroundPosition: 'center',
                backgroundRepeat: 'no-repeat',
              }}
            />
            <img
              src={previewLogo}
              alt=""
              aria-hidden="true"
              style={{ position: 'absolute', top: h(125), left: '50%', transform: 'translateX(-50%)', height: h(110), opacity: 0.35, pointerEvents: 'none' }}
            />
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
              <InfoBar controller={controller} />
              <RefreshIndicator onRefresh={() => controller.getTeam()} testId="preview-list" style={{ flex: 1, minHeight: 0 }}>
                <div style={{ height: Screen.screen.height * 0.775, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: `0 ${w(8)}px` }}>
                  {sections.map((section) => (
                    <Section key={section.title} controller={controller} section={section} />
                  ))}
                </div>
              </RefreshIndicator>
            </div>
          </div>
        </div>
      </CustomLoading>
    </div>
  );
});
