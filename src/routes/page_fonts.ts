/**
 * The Inter weights that only the pages past the start page draw in. The
 * first screen declares 400 and 700 itself (its dialogs and toasts use no
 * others); these come with the first page loaded after it.
 */
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';

const pageWeights = [400, 500, 600, 700] as const;

/**
 * Fetches the Latin faces of the page weights now, so the page that opens
 * next draws its text in Inter at once instead of swapping it in.
 */
export function warmPageFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const weight of pageWeights) {
    // A face that cannot be fetched leaves the fallback font; nothing to report.
    fonts.load(`${weight} 16px Inter`, 'Aa').catch(() => undefined);
  }
}
