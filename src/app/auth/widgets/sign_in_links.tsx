import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { KColors } from '../../../utils/colors';
import { Global } from '../../../utils/global';
import { KTextStyles, fontFamily } from '../../../utils/text_styles';

const linkStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  color: KColors.primaryColor,
  fontFamily,
  fontSize: 'inherit',
  fontWeight: 600,
};

/** A text link in the primary colour. */
export function TextLink({ label, onTap, style }: { label: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button type="button" onClick={onTap} style={{ ...linkStyle, ...style }}>
      {label}
    </button>
  );
}

/** A centred line of text followed by a link. */
export function LinkLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <p style={{ ...KTextStyles.label2, margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      {text}
      <TextLink label={link} onTap={onTap} />
    </p>
  );
}

/** Shown only while the settings carry a live-chat link (an empty link still shows it). */
export const LiveChatLine = observer(function LiveChatLine({ onTap }: { onTap: () => void }) {
  if (Global.liveChat === undefined) return null;
  return <LinkLine text="Having any issue? " link="Customer Service" onTap={onTap} />;
});
