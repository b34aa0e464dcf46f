/** The match's settings: sound and vibration switches, and the way out of the match. */
import { observer } from 'mobx-react-lite';
import { h, r, w } from '../../../../../../core';
import { KStyles } from '../../../../core/k_styles';
import type { GameController } from '../../game_controller';
import { OverlayFrame, slateButton } from './overlay_frame';
import { EmojiLabel, spokenText } from '../emoji_label';

function SwitchRow({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  const chip = on
    ? KStyles.greenButtonDecoration
    : { background: '#475569', border: '1.5px solid rgba(255, 255, 255, 0.24)', borderRadius: r(10) };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(14) }}>
      <span style={KStyles.body(14, { weight: 800 })}>
        <EmojiLabel text={label} />
      </span>
      <button
        type="button"
        role="switch"
        aria-label={spokenText(label)}
        aria-checked={on}
        onClick={onToggle}
        style={{ ...chip, ...KStyles.button(12), minWidth: w(58), padding: `${h(6)}px ${w(10)}px`, cursor: 'pointer' }}
      >
        {on ? 'ON' : 'OFF'}
      </button>
    </div>
  );
}

export const SettingsOverlay = observer(function SettingsOverlay({ controller }: { controller: GameController }) {
  const engine = controller.presenter;
  return (
    <OverlayFrame testId="settings-overlay" label="Game settings" dim={0.65} padding={18} onTapBeside={() => controller.toggleSettingsModal()}>
      <h2 style={{ ...KStyles.title('#FDE047', 16), margin: 0, textAlign: 'center' }}>
        <EmojiLabel text="⚙️ GAME SETTINGS" />
      </h2>
      <SwitchRow label="🔊 Sound Effects" on={engine.soundOn} onToggle={() => engine.toggleSound()} />
      <SwitchRow label="📳 Vibration" on={engine.vibrationOn} onToggle={() => engine.toggleVibration()} />
      <button
        type="button"
        onClick={() => controller.promptLeaveConfirmation()}
        style={{ ...slateButton(r(10)), ...KStyles.button(14), width: '100%', marginTop: h(18), padding: `${h(11)}px 0` }}
      >
        LEAVE ROOM
      </button>
    </OverlayFrame>
  );
});
