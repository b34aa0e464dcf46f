import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { GameTypes } from '../../../utils/game_types';
import { fontFamily } from '../../../utils/text_styles';
import { Icon } from '../../../widgets/icons';

const grey = '#8A8F98';

export interface GameTypeTabsProps {
  types: readonly GameTypes[];
  selected: GameTypes;
  onTap: (type: GameTypes) => void;
  /** The "HOT" badge on the Ludo tab; the home page has it. */
  showHotBadge?: boolean;
}

/** One tab per game type; the chosen one in the primary colour with its underline. */
export function GameTypeTabs({ types, selected, onTap, showHotBadge = true }: GameTypeTabsProps) {
  const found = types.indexOf(selected);
  const current = found < 0 ? 0 : found;
  const share = 100 / Math.max(1, types.length);
  return (
    <div role="tablist" aria-label="Game types" style={{ position: 'relative', display: 'flex', background: KColors.white, marginTop: h(8) }}>
      {types.map((type, index) => {
        const chosen = index === current;
        return (
          <button
            key={type.name}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-game-type={type.name}
            onClick={() => onTap(type)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(5),
              height: h(44),
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              fontFamily,
              fontSize: sp(14),
              fontWeight: 700,
              color: chosen ? KColors.primary : grey,
            }}
          >
            <Icon name={type.icon} size={sp(18)} />
            <span>{type.name}</span>
            {showHotBadge && type === GameTypes.ludo && <HotBadge />}
          </button>
        );
      })}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: 0,
          left: `${current * share}%`,
          width: `${share}%`,
          height: 3,
          background: KColors.primary,
          borderRadius: '3px 3px 0 0',
          transition: 'left 200ms ease',
        }}
      />
      <span aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, background: '#EEEEEE', zIndex: -1 }} />
    </div>
  );
}

function HotBadge() {
  return (
    <span
      data-testid="hot-badge"
      style={{
        padding: `${h(1)}px ${w(5)}px`,
        borderRadius: r(6),
        background: 'linear-gradient(90deg, #FF9800, #E8192C)',
        color: KColors.white,
        fontSize: sp(8),
        fontWeight: 800,
        letterSpacing: 0.3,
        lineHeight: 1.3,
      }}
    >
      HOT
    </span>
  );
}
