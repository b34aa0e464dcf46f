import { Global } from '../../utils/global';

export interface ContactLink {
  title: string;
  color: string;
  iconAsset: string;
  link: string;
}

/** The "Join Us" buttons in their order, each only when the settings gave its link. */
export function joinUsLinks(): ContactLink[] {
  return [
    { title: 'Join Facebook Group', color: '#1877F2', iconAsset: 'assets/icons/users.svg', link: Global.fbGroup },
    { title: 'Chat on WhatsApp', color: '#25D366', iconAsset: 'assets/icons/whatsapp.svg', link: Global.whatsapp },
    { title: 'Join Telegram', color: '#0088CC', iconAsset: 'assets/icons/telegram.svg', link: Global.telegram },
    { title: 'Join facebook Page', color: '#006AFF', iconAsset: 'assets/icons/messenger.svg', link: Global.messenger },
  ].filter((item) => item.link !== '');
}

/** The customer-support buttons: WhatsApp and Messenger, each only with its link. */
export function supportLinks(): ContactLink[] {
  return [
    { title: 'Chat on WhatsApp', color: '#25D366', iconAsset: 'assets/icons/whatsapp.svg', link: Global.whatsapp },
    { title: 'Chat on Messenger', color: '#006AFF', iconAsset: 'assets/icons/messenger.svg', link: Global.messenger },
  ].filter((item) => item.link !== '');
}
