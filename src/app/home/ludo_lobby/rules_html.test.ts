import { describe, expect, it } from 'vitest';
import { decodeEntities, parseBlocks, parseInlineSpans, plainRulesText, stripTags } from './rules_html';

/** Blocks written short: "p:" paragraph, "h:" heading, "•" bullet, "1." numbered, each with its raw text. */
function shortBlocks(html: string): string[] {
  return parseBlocks(html).map((block) => {
    if (block.isHeading) return `h:${block.text}`;
    if (block.number !== undefined) return `${block.number}.${block.text}`;
    if (block.isBullet) return `•${block.text}`;
    return `p:${block.text}`;
  });
}

/** Runs written short: the text, with *bold*, /italic/ and _underline_ marks. */
function shortRuns(text: string): string[] {
  return parseInlineSpans(text).map((run) => {
    let shown = run.text;
    if (run.underline) shown = `_${shown}_`;
    if (run.italic) shown = `/${shown}/`;
    if (run.bold) shown = `*${shown}*`;
    return shown;
  });
}

describe('the rules blocks', () => {
  it.each<[string, string, string[]]>([
    ['plain text is one paragraph', 'Play fair.\nWin big.', ['p:Play fair.\nWin big.']],
    ['two paragraphs', '<p>A</p><p>B</p>', ['p:A', 'p:B']],
    ['a heading, then a paragraph', '<h3>Title</h3><p>Body</p>', ['h:Title', 'p:Body']],
    ['an h7 is no block', '<h7>Seven</h7>', ['p:<h7>Seven</h7>']],
    ['a ul of two closed items', '<ul><li>One</li><li>Two</li></ul>', ['•One', '•Two']],
    ['an ol skips an empty item and counts the rest', '<ol><li>A</li><li> </li><li>C</li></ol>', ['1.A', '2.C']],
    ['a second ol starts at 1 again', '<ol><li>A</li></ol><ol><li>B</li></ol>', ['1.A', '1.B']],
    ['unclosed items give no list items', '<ul><li>One<li>Two</ul>', []],
    ['a div of two paragraphs is one block', '<div><p>A</p><p>B</p></div>', ['p:<p>A</p><p>B</p>']],
    ['words before a paragraph are a paragraph of their own', 'Intro <p>Body</p>', ['p:Intro', 'p:Body']],
    ['after the last block, loose items are numbered and the words dropped', '<p>P</p> Words <li>X</li><li>Y</li>', ['p:P', '1.X', '2.Y']],
    ['a closed item before a paragraph is a plain paragraph', '<li>Loose</li><p>P</p>', ['p:<li>Loose</li>', 'p:P']],
    ['comments are removed, across lines', '<!-- a\nnote --><p>Kept</p><!-- x -->', ['p:Kept']],
    ['names in upper case and with attributes', '<P class="x">A</p><UL><LI id="i">B</LI></UL><H2 style="c">C</H2>', ['p:A', '•B', 'h:C']],
    ['an empty paragraph gives no block', '<p> </p><p>A</p>', ['p:A']],
    ['a paragraph of "&nbsp;" is a block', '<p>&nbsp;</p>', ['p:&nbsp;']],
    ['a paragraph keeps its own line ends untrimmed', '<p>\n  Words  \n</p>', ['p:\n  Words  \n']],
    ['CR LF line ends become LF', '<p>A\r\nB</p>', ['p:A\nB']],
    ['only a comment gives nothing', '<!-- nothing -->', []],
    ['only empty elements give nothing', '<p></p><div> </div>', []],
  ])('%s', (_name, html, blocks) => {
    expect(shortBlocks(html)).toEqual(blocks);
  });

  it('falls back to the plain text when there is no block, without line breaks from tags', () => {
    expect(plainRulesText('<ul><li>One<li>Two</ul>')).toBe('OneTwo');
    expect(plainRulesText('<!-- c -->')).toBe('');
    expect(plainRulesText(' A<br>B &amp; C ')).toBe('AB & C');
  });
});

describe('the styled runs of a block', () => {
  it.each<[string, string, string[]]>([
    ['two line-break tags in a row are one break', 'A<br><br/>B', ['A\nB']],
    ['a line-break tag with spaces and a slash', 'A<br  />B', ['A\nB']],
    ['a line-break tag with an attribute is removed like any tag', 'A<br class="x">B', ['AB']],
    ['spaces around a line end vanish, others stay', 'A  B \n  C', ['A  B\nC']],
    ['a block starting and ending with a line end keeps one break each side', '\n  Words  \n', ['\nWords\n']],
    ['bold, italic and underline switch on and off', 'a<b>b</b><i>c</i><u>d</u><strong>e</strong><em>f</em>', ['a', '*b*', '/c/', '_d_', '*e*', '/f/']],
    ['bold opened twice and closed once is off after the close', '<b>x<b>y</b>z', ['*x*', '*y*', 'z']],
    ['an unclosed bold makes the rest bold', 'a<b>b c', ['a', '*b c*']],
    ['tags with attributes and in upper case', '<B class="x">b</B><EM>e</EM>', ['*b*', '/e/']],
    ['a span or a tag named bold shows its text unstyled', '<span>s</span><bold>t</bold>', ['st']],
    ['a less-than without a greater-than stays', 'a < b', ['a < b']],
    ['a less-than with a greater-than later is removed up to it', 'a < b > c', ['a  c']],
    ['a script tag shows its words and nothing else', '<script>alert(1)</script>ok', ['alert(1)ok']],
    ['an attribute handler is removed with its tag', '<img src="x" onerror="alert(1)">ok', ['ok']],
  ])('%s', (_name, text, runs) => {
    expect(shortRuns(text)).toEqual(runs);
  });

  it('each block starts plain', () => {
    const [first, second] = parseBlocks('<p><b>bold</p><p>plain</p>');
    expect(shortRuns(first!.text)).toEqual(['*bold*']);
    expect(shortRuns(second!.text)).toEqual(['plain']);
  });
});

describe('character references and tags', () => {
  it.each<[string, string]>([
    ['&amp;lt;', '<'],
    ['&amp;nbsp;', '&nbsp;'],
    ['&#65;', 'A'],
    ['&#x41;', '&#x41;'],
    ['&copy;', '&copy;'],
    ['&AMP; &LT;', '&AMP; &LT;'],
    ['&quot;q&quot; &#39;a&apos;', '"q" \'a\''],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
    ['&#1114112;', '&#1114112;'],
    ['&#99999999999999999999;', '&#99999999999999999999;'],
  ])('%s reads %j', (text, shown) => {
    expect(decodeEntities(text)).toBe(shown);
  });

  it('strips every tag and keeps a lone less-than', () => {
    expect(stripTags('<a href="x">link</a> 1 < 2')).toBe('link 1 < 2');
  });
});
