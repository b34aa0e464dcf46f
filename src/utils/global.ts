import { action, makeObservable, observable, observableRef } from 'mobx';

export interface WebviewLink {
  readonly title: string;
  readonly url: string;
}

/** The values the settings answer brings, written all in one step. */
export interface AppSettingsValues {
  fbGroup: string;
  messenger: string;
  telegram: string;
  whatsapp: string;
  liveChat: string | undefined;
  minRecharge: number;
  minWithdraw: number;
  maxWithdraw: number;
  popupImage: string | undefined;
}

class GlobalValues {
  readonly currencySign = '৳';
  readonly appVersion = '3.0.3';

  fbGroup = '';
  messenger = '';
  telegram = '';
  whatsapp = '';
  liveChat: string | undefined = undefined;
  minRecharge = 0;
  minWithdraw = 0;
  maxWithdraw = 0;
  popupImage: string | undefined = undefined;
  webviewLinks: readonly WebviewLink[] = [];

  constructor() {
    makeObservable(this, {
      fbGroup: observable,
      messenger: observable,
      telegram: observable,
      whatsapp: observable,
      liveChat: observable,
      minRecharge: observable,
      minWithdraw: observable,
      maxWithdraw: observable,
      popupImage: observable,
      webviewLinks: observableRef,
      applySettings: action,
      setWebviewLinks: action,
      setPopupImage: action,
    });
  }

  applySettings(values: AppSettingsValues): void {
    this.fbGroup = values.fbGroup;
    this.messenger = values.messenger;
    this.telegram = values.telegram;
    this.whatsapp = values.whatsapp;
    this.liveChat = values.liveChat;
    this.minRecharge = values.minRecharge;
    this.minWithdraw = values.minWithdraw;
    this.maxWithdraw = values.maxWithdraw;
    this.popupImage = values.popupImage;
  }

  /** Replaced as a whole by every dashboard answer. */
  setWebviewLinks(links: readonly WebviewLink[]): void {
    this.webviewLinks = Object.freeze([...links]);
  }

  setPopupImage(url: string | undefined): void {
    this.popupImage = url;
  }
}

/** App-wide values, readable from anywhere; views that read them rebuild on change. */
export const Global = new GlobalValues();
export type { GlobalValues };
