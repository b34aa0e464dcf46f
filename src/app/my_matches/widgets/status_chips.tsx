import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import type { TabCategory } from '../my_matches_controller';

export interface StatusChipsProps {
  chips: readonly TabCategory[];
  selected: number;
  onTap: (index: number) => void;
}

/** The Upcoming, Live and Completed chips side by side, the chosen one filled. */
export function StatusChips({ chips, selected, onTap }: StatusChipsProps) {
  return (
    <div
      role="tablist"
      aria-label="Match status"
      style={{ display: 'flex', gap: w(4), margin: `${h(10)}px ${w(10)}px ${h(5)}px`, padding: w(4), background: KColors.white, borderRadius: r(12) }}
    >
      {chips.map((chip, index) => {
        const chosen = index === selected;
        return (
          <button
            key={chip.title}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-status-chip={chip.title}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              height: h(34),
              border: 'none',
              borderRadius: r(9),
              background: chosen ? KColors.primary : 'transparent',
              color: chosen ? KColors.white : KColors.textDark,
              cursor: 'pointer',
              fontFamily,
              fontSize: sp(13),
              fontWeight: 600,
            }}
          >
            {chip.title}
          </button>
        );
      })}
    </div>
  );
}
