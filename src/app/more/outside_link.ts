/**
 * Which links from the backend the app hands to other applications: web
 * pages over https, the app's own backend (the local one answers over
 * plain http), and the dialler, mail and messenger apps. Anything else
 * (javascript:, intent:, file:, other apps' schemes) is never opened.
 */
import { ApiUrls } from '../../backend/api_urls';

export const couldNotLaunch = 'Could not launch';

/** Dialler, mail, WhatsApp, Telegram, Messenger and Facebook. */
export const appSchemes: readonly string[] = ['tel:', 'mailto:', 'whatsapp:', 'tg:', 'fb-messenger:', 'fb:'];

function originOf(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/** The backend's own origin, or null when the build names none. */
export const backendOrigin: string | null = originOf(ApiUrls.baseUrl);

/** The link as it may be opened, or nothing when it must not be. */
export function launchableLink(link: string, ownOrigin: string | null = backendOrigin): string | undefined {
  const text = link.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return url.hostname === '' ? undefined : url.href;
  if (url.protocol === 'http:') return ownOrigin !== null && url.origin === ownOrigin ? url.href : undefined;
  return appSchemes.includes(url.protocol) ? url.href : undefined;
}
