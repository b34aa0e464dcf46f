/*
 * Draws the lobby's tab row: one button for each tab the controller holds, then the Rules button.
 * The row keeps no selection of its own. A tap only calls the controller, and the highlight moves
 * when the observed selected tab changes, so what is marked follows the controller and not the
 * tap.
 */
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import { fontFamily } from '../../../../utils/text_styles';
import type { LudoController } from '../../ludo_controller';
import { tabBadge, tabTitle } from '../lobby_texts';
import { lobbyColors, oneLine } from './lobby_style';
import { LobbyIcon } from './lobby_icons';
import { showRulesDialog } from './rules_dialog';

/** The backend's tabs, each with its count, and the rules button at the end. */
export const LobbyTabBar = observer(function LobbyTabBar({ controller }: { controller: LudoController }) {
  // Both sides are compared in lower case, so a selected "Joined" still marks a tab the backend
  // calls "joined". The name passed to `selectTab` keeps the backend's spelling.
  const chosen = controller.selectedTab.toLowerCase();
  // Without tabs an empty element with `flex: 1` takes their place; it keeps the Rules button at
  // the right end, where it sits when there are tabs.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      {controller.tabs.length > 0 ? (
        <div role="tablist" aria-label="Ludo contests" style={{ flex: 1, minWidth: 0, display: 'flex', padding: 3, gap: 3, background: KColors.white, border: `1px solid ${lobbyColors.outline}`, borderRadius: r(12) }}>
          {controller.tabs.map((tab, index) => {
            const selected = tab.name.toLowerCase() === chosen;
            // Undefined means no badge at all: a count of 3 shows "3", 12 shows "9+" and 0 shows
            // nothing.
            const badge = tabBadge(tab.count);
            // The index in the key keeps keys distinct even if two tabs share a name. A flex basis
            // of 0 with `minWidth: 0` gives the tabs equal widths whatever their titles; a long
            // title is cut with an ellipsis, while the count keeps its size because it may not
            // shrink.
            return (
              <button
                key={`${index}-${tab.name}`}
                type="button"
                role="tab"
                aria-selected={selected}
                data-tab={tab.name}
                onClick={() => controller.selectTab(tab.name)}
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(4),
                  height: h(32),
                  padding: `0 ${w(4)}px`,
                  border: 'none',
                  borderRadius: r(9),
                  background: selected ? KColors.primary : 'transparent',
                  color: selected ? KColors.white : '#4B5563',
                  fontFamily,
                  fontSize: sp(12.5),
                  fontWeight: 700,
                  cursor: 'pointer',
                }}
              >
                <span style={oneLine}>{tabTitle(tab.name)}</span>
                {badge !== undefined && (
                  <span
                    data-testid="tab-count"
                    style={{
                      flexShrink: 0,
                      minWidth: r(16),
                      padding: `0 ${w(4)}px`,
                      borderRadius: r(8),
                      background: selected ? 'rgba(255, 255, 255, 0.28)' : '#E5E7EB',
                      fontSize: sp(10),
                      lineHeight: `${r(16)}px`,
                      fontWeight: 800,
                    }}
                  >
                    {badge}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <button
        type="button"
        onClick={() => showRulesDialog(controller)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(4),
          height: h(38),
          padding: `0 ${w(10)}px`,
          border: `1px solid ${lobbyColors.outline}`,
          borderRadius: r(12),
          background: KColors.white,
          color: lobbyColors.dark,
          fontFamily,
          fontSize: sp(12.5),
          fontWeight: 700,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <LobbyIcon name="book" size={sp(16)} color={KColors.primary} />
        Rules
      </button>
    </div>
  );
});
