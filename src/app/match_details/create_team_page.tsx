import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { h, r, sp, useController, w } from '../../core';
import { Routes } from '../../routes/routes';
import { KColors } from '../../utils/colors';
import { fontFamily } from '../../utils/text_styles';
import { CountDownTimerMatchDetails } from '../../widgets/countdown_timer';
import { CustomLoading } from '../../widgets/custom_loading';
import { KAppBar } from '../../widgets/k_app_bar';
import { NetworkImage } from '../../widgets/network_image';
import { CreateTeamController } from './create_team_controller';
import { FloatingButton, FloatingRow } from './widgets/builder_buttons';
import { PlayerList } from './widgets/player_list';
import { LiveText } from '../../widgets/live_text';
import { TeamIcon } from './widgets/team_icons';

type Props = { controller: CreateTeamController };

const grey = KColors.iconGrey;
const small = { fontSize: sp(11), color: grey } as const;
const bold = { fontSize: sp(14), fontWeight: 700, color: KColors.textDark } as const;

/**
 * Rounded up to a whole number so that the line isn't clipped by a fraction: if sp(12) gave 12, 12
 * * 1.4 = 16.8 would become 17.
 */
const countdownHeight = () => Math.ceil(sp(12) * 1.4);

/**
 * The strict containment used below includes size containment, so the inner box takes no size from
 * its text. Its width and height must therefore be set explicitly, or it would collapse to nothing
 * and its clip would hide the countdown. While the controller has no countdown, the timer gets 0
 * as its target.
 */
const Title = observer(function Title({ controller }: Props) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', color: KColors.white, lineHeight: 1.25 }}>
      <span data-testid="builder-title" style={{ fontSize: sp(16), fontWeight: 700 }}>{`${controller.homeTeamShortName} vs ${controller.guestTeamShortName}`}</span>
      {/* A box of its own (inside a plain block, which the browser needs for that): the once-a-second text lays out and repaints inside it alone. */}
      <span style={{ display: 'block', width: w(200), height: countdownHeight() }}>
        <span style={{ display: 'block', width: w(200), height: countdownHeight(), contain: 'strict' }}>
          {/* Filled in the bar's colour inside the box's clip, so what the clip holds covers the same area whatever the text. */}
          <span style={{ display: 'block', height: '100%', background: KColors.primary }}>
            <CountDownTimerMatchDetails target={controller.countdown ?? 0} endText="Live" color={KColors.white} />
          </span>
        </span>
      </span>
    </span>
  );
});

/** The height of a figure's box: one line of the bold figures. */
const figureHeight = () => Math.ceil(sp(14) * 1.3);

/**
 * Needs no observer wrapper: creditsLeft is read inside the callback given to LiveText, not while
 * this component renders.
 */
function CreditsLeft({ controller }: Props) {
  // Two decimals are kept at all times, so 8.5 reads "8.50" and the right-aligned figure doesn't
  // change its number of decimals as credits are spent. The callback keeps its identity for as
  // long as the controller stays the same.
  const text = useCallback(() => controller.creditsLeft.toFixed(2), [controller]);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span style={small}>Credits Left</span>
      <LiveText testId="credits-left" text={text} box={{ width: Math.ceil(sp(14) * 3.6), height: figureHeight(), align: 'right', background: KColors.white }} style={bold} />
    </span>
  );
}

/** The counts write themselves, so a tap leaves the logos beside them alone. */
const SideCount = observer(function SideCount({ controller, side, align }: Props & { side: string; align: 'flex-start' | 'flex-end' }) {
  // The side string does two jobs: it is the label shown above the figure and the argument by
  // which the controller counts players. Summary passes the teams' short names, so a longer
  // display name put here would also change what is counted.
  const text = useCallback(() => controller.countTeamPlayer(side), [controller, side]);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: align }}>
      <span style={small}>{side}</span>
      <LiveText testId={`side-count-${side}`} text={text} box={{ width: Math.ceil(sp(14) * 1.4), height: figureHeight(), align: align === 'flex-start' ? 'left' : 'right', background: KColors.white }} style={bold} />
    </span>
  );
});

function PickedCount({ controller }: Props) {
  // Four picked players read "4 /11 ". The 11 is written into the text, just as the length of 11
  // is written into PickBoxes, so a different team size has to be changed in both places.
  const text = useCallback(() => `${controller.selectedPlayers.length} /11 `, [controller]);
  return (
    <span style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={small}>Players</span>
      <LiveText testId="picked-count" text={text} box={{ width: Math.ceil(sp(14) * 3.3), height: figureHeight(), background: KColors.white }} style={bold} />
    </span>
  );
}

/**
 * The contain fit keeps a logo's proportions inside the square, and flexShrink: 0 stops a narrow
 * row from squeezing the logos to make room for text.
 */
const logo = { width: r(30), height: r(30), objectFit: 'contain', flexShrink: 0 } as const;

/**
 * Observes the team names and images, which are read here during render. The pick count, side
 * counts and credits are read by the child components' callbacks, so a pick alone gives this row
 * no reason to redraw.
 */
const Summary = observer(function Summary({ controller }: Props) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(6)}px ${w(12)}px`, gap: w(6), contain: 'layout paint' }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <PickedCount controller={controller} />
        <NetworkImage src={controller.homeTeamImage} alt="" style={logo} />
        <SideCount controller={controller} side={controller.homeTeamShortName} align="flex-start" />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <SideCount controller={controller} side={controller.guestTeamShortName} align="flex-end" />
        <NetworkImage src={controller.guestTeamImage} alt="" style={logo} />
        <CreditsLeft controller={controller} />
      </span>
    </div>
  );
});

/**
 * Shared by the first render and by later direct writes to the element, so both give the same
 * look. Each call returns all three properties, which means that emptying a box overwrites
 * everything that filling it had set.
 */
const boxLook = (filled: boolean) => ({
  border: `1px solid ${filled ? KColors.primary : '#D1D5DB'}`,
  background: filled ? KColors.primary : KColors.white,
  color: filled ? KColors.white : '#000000',
});

/** One of the eleven boxes; it fills or empties itself as the pick grows past it or shrinks below it. */
const PickBox = observer(function PickBox({ controller, index }: Props & { index: number }) {
  const filled = controller.selectedPlayers.length > index;
  return (
    <span
      data-filled={filled}
      style={{
        flex: 1,
        height: h(18),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: r(3),
        fontSize: sp(10),
        fontWeight: 600,
        ...boxLook(filled),
      }}
    >
      {index + 1}
    </span>
  );
});

/**
 * The index can serve as the key because the strip has a fixed length and its boxes never change
 * places.
 */
function PickBoxes({ controller }: Props) {
  return (
    // Contained, so a box that fills repaints this strip alone, not the page's header around it.
    <div data-testid="pick-boxes" style={{ display: 'flex', gap: w(3), padding: `${h(4)}px ${w(12)}px ${h(8)}px`, contain: 'layout paint' }}>
      {Array.from({ length: 11 }, (_, index) => (
        <PickBox key={index} controller={controller} index={index} />
      ))}
    </div>
  );
}

/** A tab's label with its role's count, written only when that count changes. */
function RoleTabLabel({ controller, role }: Props & { role: string }) {
  // For the role WK with two players picked this gives "WK(2)". The count is read in the callback,
  // so it is not among the things RoleTabs observes.
  const text = useCallback(() => `${role}(${controller.selectedCategoryPlayerCount(role)})`, [controller, role]);
  return <LiveText text={text} box={{ width: w(84), height: Math.ceil(sp(13) * 1.3), align: 'center', background: KColors.white }} style={{ margin: '0 auto' }} />;
}

const RoleTabs = observer(function RoleTabs({ controller }: Props) {
  return (
    <div role="tablist" style={{ display: 'flex', borderTop: '1px solid #E5E7EB', borderBottom: '1px solid #E5E7EB', contain: 'layout paint' }}>
      {controller.playerCategories.map((category, index) => {
        const selected = controller.selectedTab === index;
        return (
          <button
            key={category.role}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.selectTab(index)}
            style={{
              // Four equal quarters of the screen: a button's own padding and content width would push the last one off it.
              flex: '1 1 0',
              minWidth: 0,
              padding: 0,
              height: h(40),
              border: 'none',
              borderBottom: `3px solid ${selected ? KColors.primary : 'transparent'}`,
              background: KColors.white,
              color: selected ? KColors.primary : grey,
              fontFamily,
              fontSize: sp(13),
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            <RoleTabLabel controller={controller} role={category.role} />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The text is computed during render, so the observer redraws this line when observable state read
 * by minimumPlayerText changes. The font size comes after the spread of bold because the later
 * value wins.
 */
const Hint = observer(function Hint({ controller }: Props) {
  return (
    <div data-testid="role-hint" style={{ ...bold, fontSize: sp(13), padding: `${h(8)}px ${w(12)}px`, borderBottom: '1px solid #E5E7EB' }}>
      {controller.minimumPlayerText()}
    </div>
  );
});

/**
 * The last three columns have fixed widths and the first takes what is left, so a change to these
 * widths has to be matched in the player rows for the headings to stay above their values. The pre
 * white-space setting preserves the space before "Selected By", which separates it from the arrow.
 */
function Headings() {
  const heading = { fontSize: sp(11), color: grey, fontWeight: 600 } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(5)}px ${w(10)}px`, background: '#F3F4F6', gap: w(8) }}>
      <span style={{ ...heading, flex: 1, display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
        <TeamIcon name="arrowDown" size={r(13)} color={grey} />
        {' Selected By'}
      </span>
      <span style={{ ...heading, width: w(52), textAlign: 'center' }}>Points</span>
      <span style={{ ...heading, width: w(52), textAlign: 'center' }}>Credits</span>
      <span style={{ ...heading, width: w(36), textAlign: 'center' }}>Select</span>
    </div>
  );
}

/** The four role lists stay built, so each keeps its scroll position; only the selected one shows and draws rows. */
const PlayerArea = observer(function PlayerArea({ controller }: Props) {
  // The comparison is exact and case-sensitive: any category name other than "Cricket" gets the
  // GK, DEF, MID and FWD roles.
  const roles = controller.categoryName === 'Cricket' ? ['WK', 'BAT', 'ALL', 'BWL'] : ['GK', 'DEF', 'MID', 'FWD'];
  // The lists are positioned absolutely on top of one another and add no height of their own. The
  // area gets its height from flex: 1, which takes what the column has left over.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {roles.map((role, index) => {
        // Runs for all four roles on each render, hidden ones included, because the hidden lists
        // stay mounted and still receive their players.
        const lists = controller.listsOf(role);
        return (
          <div key={role} aria-hidden={controller.selectedTab !== index} style={{ position: 'absolute', inset: 0, display: controller.selectedTab === index ? 'block' : 'none' }}>
            <PlayerList
              controller={controller}
              role={role}
              shown={controller.selectedTab === index}
              announcedPlayers={lists.announced}
              notAnnouncedPlayers={lists.notAnnounced}
              substitutePlayers={lists.substitutes}
            />
          </div>
        );
      })}
    </div>
  );
});

/** Redrawn only when the pick empties, fills or stops being full. */
const Buttons = observer(function Buttons({ controller }: Props) {
  // Preview needs just a started pick, while Continue also waits for teamComplete. The preview
  // options are built inside the tap handler, so they reflect the pick at that moment and aren't
  // observed by this render.
  if (!controller.hasPick) return null;
  return (
    <FloatingRow>
      <FloatingButton icon="eye" label="Preview" dark onTap={() => Routes.goToPreviewPage(controller.previewOptions())} />
      {controller.teamComplete && <FloatingButton icon="play" label="Continue" dark={false} onTap={() => Routes.goToTeamCaptainSelectPage()} />}
    </FloatingRow>
  );
});

/** Team building: the players of both sides by role, picked under the team rule. */
export const CreateTeamPage = observer(function CreateTeamPage() {
  // The sections receive this controller as a prop rather than asking for one themselves, so one
  // tap is seen by the whole page.
  const controller = useController(CreateTeamController);
  return (
    // Not selectable: a tap on a row would leave a text caret in it, which the browser then places
    // again after every layout, so each later tap's frame would pay for it.
    <div data-page="CreateTeamPage" style={{ position: 'absolute', inset: 0, fontFamily, userSelect: 'none' }}>
      <CustomLoading isLoading={controller.isLoading}>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: KColors.white }}>
          <KAppBar title={<Title controller={controller} />} backgroundColor={KColors.primary} foregroundColor={KColors.white} centerTitle={false} />
          <div style={{ ...bold, fontSize: sp(13), textAlign: 'center', padding: `${h(6)}px 0 0` }}>Max 7 players from a team</div>
          <Summary controller={controller} />
          <PickBoxes controller={controller} />
          <RoleTabs controller={controller} />
          <Hint controller={controller} />
          <Headings />
          <PlayerArea controller={controller} />
          <Buttons controller={controller} />
        </div>
      </CustomLoading>
    </div>
  );
});
