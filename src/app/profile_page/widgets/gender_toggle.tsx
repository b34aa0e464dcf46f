import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { fontFamily } from '../../../utils/text_styles';
import { AssetIcon } from '../../../widgets/asset_icon';
import { Gender } from '../profile_form';

const choices = [
  { gender: Gender.male, label: 'Male', icon: 'assets/icons/male.svg' },
  { gender: Gender.female, label: 'Female', icon: 'assets/icons/female.svg' },
] as const;

/** Two joined toggle buttons; neither is pressed while the gender is unset. */
export function GenderToggle({ value, onChange }: { value: Gender | undefined; onChange: (gender: Gender) => void }) {
  return (
    <div role="group" aria-label="Gender" style={{ display: 'flex', border: `1px solid #D9DEE5`, borderRadius: r(10), overflow: 'hidden' }}>
      {choices.map((choice, index) => {
        const pressed = value === choice.gender;
        const color = pressed ? KColors.white : KColors.textDark;
        return (
          <button
            key={choice.label}
            type="button"
            aria-pressed={pressed}
            onClick={() => onChange(choice.gender)}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
              height: h(38),
              border: 'none',
              borderLeft: index > 0 ? '1px solid #D9DEE5' : 'none',
              background: pressed ? KColors.primary : KColors.white,
              color,
              fontFamily,
              fontSize: sp(13),
              fontWeight: 600,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <AssetIcon asset={choice.icon} size={sp(15)} color={color} />
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}
