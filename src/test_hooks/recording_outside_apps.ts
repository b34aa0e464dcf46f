import type { ShareSheet } from '../platform/share_sheet';
import type { UrlLauncher } from '../platform/url_launcher';

/** Notes each address handed to another app instead of leaving the page under test. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async openOutside(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

/** Notes each text offered to the share sheet; headless browsers have none. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    return true;
  }
}
