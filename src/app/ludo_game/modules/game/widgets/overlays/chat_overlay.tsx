/** The live chat: eight quick messages and a field for one of the player's own. */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { h, r, sp, w } from '../../../../../../core';
import { fontFamily } from '../../../../../../utils/text_styles';
import { KStyles } from '../../../../core/k_styles';
import type { GameController } from '../../game_controller';
import { OverlayFrame } from './overlay_frame';
import '../game_page.css';
import { EmojiLabel } from '../emoji_label';

export const quickMessages = ['😂 Haha!', '😎 Cool!', '😭 Oh no!', '🎲 Good luck!', '👋 Hello!', '🔥 Nice move!', '🚀 Play fast buddy!', '👏 Well played!'] as const;

function CloseIcon() {
  return (
    <svg width={sp(22)} height={sp(22)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

export const ChatOverlay = observer(function ChatOverlay({ controller }: { controller: GameController }) {
  const field = controller.chatInput;
  const send = () => {
    const text = field.text.trim();
    if (text === '') return;
    controller.sendChat(text);
    field.clear();
  };
  return (
    <OverlayFrame testId="chat-overlay" label="Live chat" dim={0.65} padding={16} onTapBeside={() => controller.toggleChatModal()}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...KStyles.title('#FDE047', 15), margin: 0 }}>
          <EmojiLabel text="💬 LIVE CHAT" />
        </h2>
        <button type="button" aria-label="Close chat" onClick={() => controller.toggleChatModal()} style={{ background: 'none', border: 'none', padding: w(2), cursor: 'pointer' }}>
          <CloseIcon />
        </button>
      </div>
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.24)', margin: `${h(10)}px 0` }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(8)}px ${w(8)}px` }}>
        {quickMessages.map((message) => (
          <button
            key={message}
            type="button"
            onClick={() => controller.sendChat(message)}
            style={{
              ...KStyles.body(12.5, { weight: 800 }),
              padding: `${h(7)}px ${w(10)}px`,
              background: '#062347',
              border: `${w(1.5)}px solid #38BDF8`,
              borderRadius: r(10),
              cursor: 'pointer',
            }}
          >
            {message}
          </button>
        ))}
      </div>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          send();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(14) }}
      >
        <input
          className="ludo-chat-input"
          aria-label="Chat message"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          placeholder="Type custom message..."
          value={field.text}
          onChange={(event) => field.setText(event.target.value)}
          style={{
            '--hint-size': `${sp(13)}px`,
            flex: 1,
            minWidth: 0,
            padding: `${h(10)}px ${w(14)}px`,
            background: 'rgba(0, 0, 0, 0.38)',
            border: '1px solid #38BDF8',
            borderRadius: r(20),
            color: '#FFFFFF',
            fontFamily,
            fontSize: sp(14),
            fontWeight: 700,
          } as CSSProperties}
        />
        <button type="submit" style={{ ...KStyles.goldButtonDecoration, ...KStyles.button(12, { color: '#451A03' }), padding: `${h(10)}px ${w(14)}px`, cursor: 'pointer' }}>
          SEND
        </button>
      </form>
    </OverlayFrame>
  );
});
