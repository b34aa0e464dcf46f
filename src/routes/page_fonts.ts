/**
 * The Inter weights that only the pages past the start page draw in. The
 * first screen declares 400 and 700 itself (its dialogs and toasts use no
 * others); these come with the first page loaded after it.
 */
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';

const pageWeights = [400, 500, 600, 700] as const;

/** Letters, digits and the marks the pages' texts are made of. */
const warmUpText = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 .,:;!?\'"/()-+%@&';

/**
 * Fetches the Latin faces of the page weights now, so the page that opens
 * next draws its text in Inter at once instead of swapping it in. Once they
 * are there, a hidden line in each is laid out: the first text set in a face
 * costs far more than any later one, and this way that cost falls in the
 * wait on the start picture, not in the next page's first frame.
 */
export function warmPageFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts, page: Document | undefined = globalThis.document): Promise<void> {
  if (!fonts || !page) return Promise.resolve();
  // A face that cannot be fetched leaves the fallback font; nothing to report.
  const loads = pageWeights.map((weight) => fonts.load(`${weight} 16px Inter`, 'Aa').catch(() => undefined));
  return Promise.all(loads).then(() => layOutOnce(page));
}

/**
 * Sets the text in each page weight out of sight, one weight a frame: each
 * costs a few tens of milliseconds the first time, and one at a time they
 * never hold up a frame for long.
 */
async function layOutOnce(page: Document): Promise<void> {
  const probe = page.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'fixed', left: '-10000px', top: '0', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' });
  page.body.appendChild(probe);
  try {
    for (const weight of pageWeights) {
      const line = page.createElement('div');
      line.style.fontWeight = String(weight);
      line.textContent = warmUpText;
      probe.appendChild(line);
      // Reading a size makes the browser lay the line out now.
      void line.offsetWidth;
      await nextFrame();
    }
  } finally {
    probe.remove();
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
