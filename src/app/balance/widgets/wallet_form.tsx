/*
 * Supplies the parts from which a money form is put together, along with the styles of its page
 * and scrolling body. QuickAmountChips turns amounts into ChoiceChip records and hands them to
 * ChoiceChips, which draws the buttons. The chips keep no selection of their own: a tap calls back
 * to the owner, and the highlight moves once the owner passes new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../core';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { fontFamily } from '../../../utils/text_styles';
import { KAppBar } from '../../../widgets/k_app_bar';
import type { QuickAmount } from '../balance_parts';
import { AssetIcon } from '../../../widgets/asset_icon';
import { WalletColors } from './wallet_colors';
import { settingsIconPath } from './wallet_icons';

/** The app bar of the money forms: title at the left, and a settings icon that is not wired to anything yet. */
export function WalletFormAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <KAppBar
      title={title}
      centerTitle={false}
      backgroundColor={WalletColors.formBar}
      onBack={onBack}
      actions={
        <span aria-hidden="true" style={{ display: 'flex', padding: w(4) }}>
          <AssetIcon asset={settingsIconPath} size={w(22)} color={KColors.textDark} />
        </span>
      }
    />
  );
}

export interface ChoiceChip {
  /**
   * Used as the React key, so it must be unique within one chips array.
   */
  key: string | number;
  label: string;
  /**
   * Set by the owner chip by chip; keeping the choice single is the owner's job.
   */
  selected: boolean;
  onTap: () => void;
}

/** Chips two to a row; the chosen one has a teal border and red text. */
export function ChoiceChips({ chips, testId }: { chips: readonly ChoiceChip[]; testId: string }) {
  // The two equal columns fill row by row, so three chips leave the last cell blank. A label too
  // long for its button stays on one line and ends in an ellipsis.
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(10)}px ${w(10)}px` }}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          aria-pressed={chip.selected}
          onClick={chip.onTap}
          style={{
            height: h(40),
            borderRadius: r(10),
            border: `1.5px solid ${chip.selected ? WalletColors.teal : WalletColors.chipBorder}`,
            background: KColors.white,
            color: chip.selected ? WalletColors.red : KColors.textDark,
            fontFamily,
            fontSize: sp(14),
            fontWeight: 600,
            cursor: 'pointer',
            padding: `0 ${w(6)}px`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

/** The quick amount chips of the add-cash and convert forms. */
export function QuickAmountChips({ amounts, selectedId, onSelect }: { amounts: readonly QuickAmount[]; selectedId: number; onSelect: (entry: QuickAmount) => void }) {
  // Selection goes by id: with ids 1, 2 and 3 and selectedId 2 the second chip is lit, and an id
  // that is not in the list lights none.
  return (
    <ChoiceChips
      testId="quick-amounts"
      chips={amounts.map((entry) => ({
        key: entry.id,
        label: `${Global.currencySign} ${entry.name}`,
        selected: entry.id === selectedId,
        // ChoiceChip.onTap takes no argument, so the closure carries the whole entry back to
        // onSelect.
        onTap: () => onSelect(entry),
      }))}
    />
  );
}

/** The currency sign in front of a money field. */
export function CurrencyPrefix() {
  return <span style={{ color: WalletColors.grey, fontFamily, fontSize: sp(16), fontWeight: 600 }}>{Global.currencySign}</span>;
}

/** The caption above a form field. */
export function FieldCaption({ id, children }: { id: string; children: ReactNode }) {
  // The id lets an input point to this caption as its label.
  return <div id={id} style={{ fontFamily, fontSize: sp(14), fontWeight: 600, color: KColors.textDark, marginBottom: h(8) }}>{children}</div>;
}

export const formPage: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: KColors.pageBackground };

/**
 * Takes the height that the bar leaves in formPage and scrolls inside itself, so the bar stays in
 * place.
 */
export const formBody: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: `${h(14)}px ${w(14)}px ${h(24)}px`,
  display: 'flex',
  flexDirection: 'column',
  gap: h(14),
};
