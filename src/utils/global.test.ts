import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Global } from './global';

describe('Global', () => {
  it('holds the constants and lets views follow the pop-up image and the page links', () => {
    expect(Global.currencySign).toBe('৳');
    expect(Global.appVersion).toBe('3.0.3');
    const seen: Array<[string | undefined, number]> = [];
    const stop = autorun(() => seen.push([Global.popupImage, Global.webviewLinks.length]));
    Global.applySettings({
      fbGroup: 'fb',
      messenger: 'm',
      telegram: 't',
      whatsapp: 'w',
      liveChat: undefined,
      minRecharge: 100,
      minWithdraw: 500,
      maxWithdraw: 25000,
      popupImage: 'https://cdn.example.com/p.png',
    });
    Global.setWebviewLinks([{ title: 'Terms', url: 'https://x/terms' }]);
    stop();
    expect(seen).toEqual([
      [undefined, 0],
      ['https://cdn.example.com/p.png', 0],
      ['https://cdn.example.com/p.png', 1],
    ]);
    expect(Global.minWithdraw).toBe(500);
  });

  it('replaces the page links as a whole, unaffected by later changes to the caller’s list', () => {
    const links = [{ title: 'A', url: 'https://x/a' }];
    Global.setWebviewLinks(links);
    links.push({ title: 'B', url: 'https://x/b' });
    expect(Global.webviewLinks.map((link) => link.title)).toEqual(['A']);
  });
});
