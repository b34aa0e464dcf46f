import { action, makeObservable, observable } from 'mobx';
import { Controller, type Navigator } from '../../core';
import { isWebUrl, type OverlayHandle, type WebViewEvents, type WebViewSurface } from '../../platform/web_view';
import { debugPrint } from '../../utils/logger';
import type { VireloWebviewModel } from './virelo_webview_model';

export interface WebviewParts {
  /** Every opener passes a model; a route without one gets an empty page that closes itself. */
  model: VireloWebviewModel;
  navigator: Navigator;
  surface: WebViewSurface;
}

/** Controller of the in-app web page: the model it shows and its loading flag. */
export class WebviewController extends Controller implements WebViewEvents {
  readonly model: VireloWebviewModel;
  loading = false;
  private readonly parts: WebviewParts;
  /** The stack entry of this page, so a late error never closes a page opened above it. */
  private readonly entryKey: string | undefined;
  private closedByError = false;
  private overlay: OverlayHandle | undefined;

  constructor(parts: WebviewParts) {
    super();
    this.parts = parts;
    this.model = parts.model;
    this.entryKey = this.parts.navigator.current?.key;
    makeObservable(this, { loading: observable, onProgress: action });
  }

  get canLoad(): boolean {
    return isWebUrl(this.model.url);
  }

  get isEmbedded(): boolean {
    return this.parts.surface.kind === 'embedded';
  }

  override onReady(): void {
    if (!this.canLoad) {
      debugPrint('The web page was given an address that is not a web address');
      this.onPageError();
      return;
    }
    if (!this.isEmbedded) void this.openOverlay();
  }

  override onClose(): void {
    const overlay = this.overlay;
    this.overlay = undefined;
    void overlay?.close();
  }

  onProgress(percent: number): void {
    this.loading = percent < 100;
  }

  /** The page itself failed: go back once, and only while this page is still the one on top. */
  onPageError(): void {
    if (this.isClosed || this.closedByError || !this.isTopPage()) return;
    this.closedByError = true;
    this.parts.navigator.back();
  }

  /** The platform's own view was closed by the user: leave this page with it. */
  onClosed(): void {
    this.overlay = undefined;
    if (this.isClosed || !this.isTopPage()) return;
    this.parts.navigator.back();
  }

  private isTopPage(): boolean {
    return this.entryKey !== undefined && this.parts.navigator.current?.key === this.entryKey;
  }

  private async openOverlay(): Promise<void> {
    let handle: OverlayHandle;
    try {
      handle = await this.parts.surface.openOverlay(this.model.url, this);
    } catch {
      // No in-app browser could be opened: the page counts as failed to load.
      this.onPageError();
      return;
    }
    if (this.isClosed) void handle.close();
    else this.overlay = handle;
  }
}
