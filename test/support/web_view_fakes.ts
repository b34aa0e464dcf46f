import type { OverlayHandle, WebViewEvents, WebViewSurface } from '../../src/platform/web_view';

/** An overlay surface that records what it opened and how often it was closed, and hands the test its events. */
export class RecordingOverlaySurface implements WebViewSurface {
  readonly kind = 'overlay' as const;
  opened: string[] = [];
  closed = 0;
  events: WebViewEvents | undefined;

  async openOverlay(url: string, events: WebViewEvents): Promise<OverlayHandle> {
    this.opened.push(url);
    this.events = events;
    return { close: async () => void (this.closed += 1) };
  }
}
