/*
 * Shows the contest rules in a dialog whose middle part scrolls between a fixed header and a
 * closing button. The rules are read from the controller at each drawing rather than passed in at
 * opening, and only the body observes them, so a change redraws the text and leaves the rest of
 * the dialog alone.
 */
import { observer } from 'mobx-react-lite';
import { Dialogs, Screen, h, sp } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import type { LudoController } from '../../ludo_controller';
import { Divider, lobbyColors } from './lobby_style';
import { DialogBox, DialogButton, DialogHeader } from './lobby_dialog';
import { HtmlRulesContent } from './html_rules_content';

/** The rules as the lobby holds them now: a list load that brings new rules redraws them. */
const RulesBody = observer(function RulesBody({ controller }: { controller: LudoController }) {
  // Trimmed first, so rules made only of whitespace count as none and give the fallback sentence
  // instead of a blank area.
  const rules = controller.rulesHtml.trim();
  // `minHeight: 0` lets the body become smaller than its content, so long rules scroll here and do
  // not push the button out of the box. `tabIndex` 0 makes it focusable, so it can be scrolled
  // from the keyboard.
  return (
    <div data-testid="rules-body" role="region" aria-label="Rules" tabIndex={0} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${h(12)}px 0` }}>
      {rules !== '' ? (
        <HtmlRulesContent html={rules} />
      ) : (
        <p style={{ margin: 0, textAlign: 'center', fontSize: sp(13), color: lobbyColors.grey }}>No rules available.</p>
      )}
    </div>
  );
});

function RulesDialog({ controller }: { controller: LudoController }) {
  // The cap is a share of the screen: on one 1000 high the box stops at 780, and short rules leave
  // it lower.
  return (
    <DialogBox inset={20} testId="rules-dialog" maxHeight={Screen.screen.height * 0.78}>
      <DialogHeader icon="book" title="Ludo Game Rules" subtitle="1v1 Real-Time Contest Guide" />
      <Divider />
      <RulesBody controller={controller} />
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <DialogButton label="Got It" filled={KColors.primary} grow onTap={() => Dialogs.close()} />
      </div>
    </DialogBox>
  );
}

/** Shows the rules and returns at once. */
export function showRulesDialog(controller: LudoController): void {
  void Dialogs.show(() => <RulesDialog controller={controller} />, { barrierDismissible: true });
}
