import type { CSSProperties } from 'react';
import { h, r, sp, w } from '../../../../core';
import { KColors } from '../../../../utils/colors';
import { fontFamily } from '../../../../utils/text_styles';
import { parseBlocks, parseInlineSpans, plainRulesText, type HtmlBlock, type StyledRun } from '../rules_html';

const darkText = '#111827';

const headingStyle = (): CSSProperties => ({ fontFamily, fontSize: sp(14), fontWeight: 700, color: darkText, lineHeight: 1.45 });
const paragraphStyle = (): CSSProperties => ({ fontFamily, fontSize: sp(12.5), fontWeight: 400, color: '#4B5563', lineHeight: 1.45 });

function runStyle(run: StyledRun): CSSProperties {
  return {
    ...(run.bold ? { fontWeight: 700, color: darkText } : {}),
    fontStyle: run.italic ? 'italic' : 'normal',
    textDecoration: run.underline ? 'underline' : 'none',
  };
}

/** One block's runs as one wrapping text; line breaks in the runs break the line, spaces stay as written. */
function BlockText({ block }: { block: HtmlBlock }) {
  const base = block.isHeading ? headingStyle() : paragraphStyle();
  return (
    <p style={{ ...base, margin: 0, flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {parseInlineSpans(block.text).map((run, index) => (
        <span key={index} style={runStyle(run)}>
          {run.text}
        </span>
      ))}
    </p>
  );
}

function Bullet() {
  return (
    <span
      data-testid="rules-bullet"
      aria-hidden="true"
      style={{ width: 6, height: 6, borderRadius: 3, background: KColors.primary, marginTop: h(7), marginLeft: w(4), marginRight: w(4), flexShrink: 0 }}
    />
  );
}

function ItemNumber({ number }: { number: number }) {
  const size = r(22);
  return (
    <span
      data-testid="rules-number"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: '#FFF1F2',
        marginTop: h(1),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily,
        fontSize: sp(11),
        fontWeight: 800,
        color: KColors.primary,
      }}
    >
      {number.toString(10)}
    </span>
  );
}

function Block({ block, first }: { block: HtmlBlock; first: boolean }) {
  const kind = block.isHeading ? 'heading' : block.number !== undefined ? 'numbered' : block.isBullet ? 'bullet' : 'paragraph';
  const marker = block.number !== undefined ? <ItemNumber number={block.number} /> : block.isBullet ? <Bullet /> : undefined;
  return (
    <div
      data-testid="rules-block"
      data-kind={kind}
      style={{ display: 'flex', alignItems: 'flex-start', gap: block.number !== undefined ? w(10) : w(8), marginTop: first ? 0 : h(12) }}
    >
      {marker}
      <BlockText block={block} />
    </div>
  );
}

/** The contest rules drawn from their HTML as plain text blocks; the HTML itself is never inserted. */
export function HtmlRulesContent({ html }: { html: string }) {
  const blocks = parseBlocks(html);
  if (blocks.length === 0) {
    return (
      <p data-testid="rules-plain" style={{ ...paragraphStyle(), margin: 0, whiteSpace: 'pre-wrap' }}>
        {plainRulesText(html)}
      </p>
    );
  }
  return (
    <div data-testid="rules-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} first={index === 0} />
      ))}
    </div>
  );
}
