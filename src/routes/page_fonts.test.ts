// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { warmPageFonts } from './page_fonts';

function fakeFonts(failing: readonly string[] = []) {
  const asked: string[] = [];
  const fonts = {
    load: (font: string) => {
      asked.push(font);
      return failing.some((weight) => font.startsWith(weight)) ? Promise.reject(new Error('offline')) : Promise.resolve([]);
    },
  } as unknown as FontFaceSet;
  return { fonts, asked };
}

describe('warmPageFonts', () => {
  it('fetches every page weight, lays a line out in each, and leaves nothing behind', async () => {
    const { fonts, asked } = fakeFonts();
    const before = document.body.childElementCount;
    const seen: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof HTMLElement && node.style.fontWeight) seen.push(node.style.fontWeight);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await warmPageFonts(fonts);
    observer.disconnect();
    expect(asked).toEqual(['400 16px Inter', '500 16px Inter', '600 16px Inter', '700 16px Inter']);
    expect(seen).toEqual(['400', '500', '600', '700']);
    expect(document.body.childElementCount).toBe(before);
  });

  it('still finishes when a face cannot be fetched, and does nothing without a font set', async () => {
    const { fonts } = fakeFonts(['500']);
    await expect(warmPageFonts(fonts)).resolves.toBeUndefined();
    await expect(warmPageFonts(undefined)).resolves.toBeUndefined();
  });
});
