import { describe, expect, it } from 'vitest';
import { BrowserClipboard } from './clipboard';
import { BrowserShareSheet } from './share_sheet';
import { BrowserUrlLauncher } from './url_launcher';

describe('the browser stand-ins of the outside apps', () => {
  it.each<[string, Pick<Navigator, 'share'> | undefined, boolean]>([
    ['a share sheet that shares', { share: async () => {} }, true],
    ['a share sheet the user closed', { share: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')) }, true],
    ['a share sheet that refuses', { share: async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')) }, false],
    ['no share sheet', {} as Pick<Navigator, 'share'>, false],
  ])('%s gives %s', async (_name, nav, expected) => {
    expect(await new BrowserShareSheet(nav).shareText('Join with DEMO100')).toBe(expected);
  });

  it.each<[string, Pick<Clipboard, 'writeText'> | null, boolean]>([
    ['a clipboard that takes the text', { writeText: async () => {} }, true],
    ['a clipboard without permission', { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, false],
    ['no clipboard', null, false],
  ])('%s gives %s', async (_name, clipboard, expected) => {
    expect(await new BrowserClipboard(clipboard).writeText('DEMO100')).toBe(expected);
  });

  it('opens a link in a new browsing context that gets no hold on the app', async () => {
    const calls: string[][] = [];
    expect(await new BrowserUrlLauncher((...args) => calls.push(args)).openOutside('https://t.me/virelo')).toBe(true);
    expect(calls).toEqual([['https://t.me/virelo', '_blank', 'noopener,noreferrer']]);
  });
});
