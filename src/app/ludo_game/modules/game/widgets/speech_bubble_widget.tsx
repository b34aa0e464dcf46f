/**
 * The comic speech bubble of a chat message or greeting: a white rounded box
 * with a black outline, a tail pointing down to the speaker's side and a
 * close button on its corner. The message is plain text (never markup), cut
 * to the bubble when it is long.
 */
import { memo } from 'react';
import { h, sp, w } from '../../../../../core';
import { fontFamily } from '../../../../../utils/text_styles';

/** Longer messages are cut here; the bubble shows at most `bubbleMaxLines` lines of what is left. */
export const bubbleMaxChars = 160;
export const bubbleMaxLines = 4;

/** What the bubble shows of a message. */
export function bubbleText(text: string): string {
  const chars = Array.from(text);
  return chars.length > bubbleMaxChars ? `${chars.slice(0, bubbleMaxChars).join('')}…` : text;
}

const outlineWidth = 2.4;
const tailDepth = 10;

export interface SpeechBubbleWidgetProps {
  text: string;
  /** The tail near the right end of the bottom edge instead of the left. */
  tailOnRight: boolean;
  onClose: () => void;
}

/** The tail under the box, its feet `left` pixels from the body's left edge. */
function Tail({ left }: { left: number }) {
  const height = tailDepth + outlineWidth;
  return (
    <svg
      width={14}
      height={height}
      viewBox={`0 0 14 ${height}`}
      aria-hidden="true"
      style={{ position: 'absolute', left, bottom: 0, overflow: 'visible', display: 'block' }}
    >
      {/* White over the box's outline between the feet, then the two sides down to the tip. */}
      <polygon points={`0,0 14,0 14,${outlineWidth} 7,${height} 0,${outlineWidth}`} fill="#FFFFFF" />
      <polyline points={`0,${outlineWidth / 2} 7,${height} 14,${outlineWidth / 2}`} fill="none" stroke="#000000" strokeWidth={outlineWidth} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CloseCross() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M7 7l10 10M17 7L7 17" stroke="#E11D23" strokeWidth={3.4} strokeLinecap="round" fill="none" />
    </svg>
  );
}

export const SpeechBubbleWidget = memo(function SpeechBubbleWidget({ text, tailOnRight, onClose }: SpeechBubbleWidgetProps) {
  const width = w(175);
  const tailLeft = tailOnRight ? width - 34 : 20;
  return (
    <div data-testid="speech-bubble" data-tail={tailOnRight ? 'right' : 'left'} style={{ position: 'relative', width }}>
      <div style={{ position: 'relative', padding: `${h(10)}px ${w(14)}px ${h(18)}px`, boxSizing: 'border-box', width }}>
        <div aria-hidden="true" style={{ position: 'absolute', inset: 0, filter: 'drop-shadow(0 3px 4px rgba(0, 0, 0, 0.4))' }}>
          <div
            style={{
              position: 'absolute',
              inset: `0 0 ${tailDepth}px 0`,
              background: '#FFFFFF',
              border: `${outlineWidth}px solid #000000`,
              borderRadius: 18,
            }}
          />
          <Tail left={tailLeft} />
        </div>
        <p
          data-testid="speech-bubble-text"
          style={{
            position: 'relative',
            margin: 0,
            minHeight: '1.22em',
            color: '#111111',
            fontFamily,
            fontSize: sp(13),
            fontWeight: 900,
            lineHeight: 1.22,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: bubbleMaxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {bubbleText(text)}
        </p>
      </div>
      <button
        type="button"
        aria-label="Close message"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: -12,
          right: -8,
          width: 32,
          height: 32,
          padding: 0,
          borderRadius: '50%',
          background: '#FFFFFF',
          border: '2.2px solid #000000',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.38)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseCross />
      </button>
    </div>
  );
});
