import { action, makeObservable, observable } from 'mobx';
import { Controller, type Registry } from '../../core';
import type { SystemClipboard } from '../../platform/clipboard';
import type { ShareSheet } from '../../platform/share_sheet';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { TimerHandle, Timers } from '../../utils/time';
import { ProfileController } from '../profile_page/profile_controller';
import { couldNotLaunch, launchableLink } from './outside_link';

/** How long the "Copied" note stays at the foot of the referral page. */
export const snackShownMs = 4000;
export const copyFailed = 'The code could not be copied.';

/** What the More tab's controller is given by its binding (tests give their own). */
export interface MoreParts {
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  clipboard: SystemClipboard;
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  createProfileController: () => ProfileController;
  registry: Registry;
  /** The page the next registration belongs to: the referral page that asks for the profile. */
  currentPageKey: () => string | null;
  /** Ends the session on the device. */
  logout: () => Promise<void>;
  /** Leaves only the login page. */
  openLogin: () => void;
  showError: (text: string) => void;
}

/**
 * The More tab's actions and the referral page's profile, copy and share.
 * The profile is made only when the referral page first needs it, and it
 * belongs to that page, so every opening of the page shows a fresh load.
 */
export class MoreController extends Controller {
  /** The note at the foot of the referral page, or nothing. */
  snackText: string | undefined = undefined;
  private snackTimer: TimerHandle | undefined;
  private readonly registry: Registry;
  private readonly showError: (text: string) => void;

  constructor(private readonly parts: MoreParts) {
    super();
    this.registry = parts.registry;
    this.showError = parts.showError;
    makeObservable(this, { snackText: observable, showSnack: action, hideSnack: action });
  }

  /** The registered profile, or a new one owned by the page on top, which loads at once. */
  get profileController(): ProfileController {
    if (!this.registry.isRegistered(ProfileController)) {
      const owner = this.parts.currentPageKey();
      this.registry.withOwner(owner, () => this.registry.lazyPut(ProfileController, this.parts.createProfileController));
    }
    return this.registry.find(ProfileController);
  }

  /** Opens a link in another application; "Could not launch" for a link that may not or cannot be opened. */
  async launchUrl(link: string): Promise<void> {
    const url = launchableLink(link);
    if (url === undefined) {
      this.showError(couldNotLaunch);
      return;
    }
    try {
      if (await this.parts.urlLauncher.openOutside(url)) return;
    } catch {
      // Reported as a failure below, like a refusal.
    }
    this.showError(couldNotLaunch);
  }

  async copyReferCode(): Promise<void> {
    const code = this.profileController.referCode;
    if (await this.parts.clipboard.writeText(code)) this.showSnack(`Copied to clipboard: ${code}`);
    else this.showError(copyFailed);
  }

  /** The system share sheet with the invitation; without one the invitation is copied instead. */
  async shareInvitationLink(): Promise<void> {
    const text = this.profileController.referText;
    if (await this.parts.shareSheet.shareText(text)) return;
    if (await this.parts.clipboard.writeText(text)) this.showSnack(`Copied to clipboard: ${text}`);
    else this.showError(copyFailed);
  }

  /** Ends the session on the device and leaves for the login page; nothing is sent to the backend. */
  logout(): void {
    void this.parts.logout();
    this.parts.openLogin();
  }

  override onClose(): void {
    this.clearSnackTimer();
  }

  showSnack(text: string): void {
    this.clearSnackTimer();
    this.snackText = text;
    this.snackTimer = this.parts.timers.setTimeout(() => this.hideSnack(), snackShownMs);
  }

  hideSnack(): void {
    this.clearSnackTimer();
    this.snackText = undefined;
  }

  private clearSnackTimer(): void {
    if (this.snackTimer !== undefined) this.parts.timers.clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
  }
}
