import { Controller } from '../../core';
import type { UrlLauncher } from '../../platform/url_launcher';
import { couldNotLaunch, launchableLink } from './outside_link';

/** What the Contact page's controller is given by its binding (tests give their own). */
export interface ContactParts {
  urlLauncher: UrlLauncher;
  showError: (text: string) => void;
}

/** Opens the contact links in other applications; it keeps no state. */
export class ContactController extends Controller {
  private readonly showError: (text: string) => void;

  constructor(private readonly parts: ContactParts) {
    super();
    this.showError = parts.showError;
  }

  /** Fails, after "Could not launch", when the link may not be opened or nothing opened it. */
  async launchContactUrl(link: string): Promise<void> {
    const url = launchableLink(link);
    if (url === undefined) {
      this.showError(couldNotLaunch);
      throw new Error(`Error ${new Error(`Could not launch ${link}`).message}`);
    }
    let opened: boolean;
    try {
      opened = await this.parts.urlLauncher.openOutside(url);
    } catch (error) {
      throw new Error(`Error ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!opened) {
      this.showError(couldNotLaunch);
      throw new Error(`Error ${new Error(`Could not launch ${link}`).message}`);
    }
  }
}
