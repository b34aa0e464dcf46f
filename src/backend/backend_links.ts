import { ApiUrls } from './api_urls';

/**
 * Whether a link an answer handed out (a list's next page, say) points at the
 * configured backend itself, so following it sends the session token nowhere else.
 */
export function isBackendLink(url: string, backendBaseUrl: string = ApiUrls.baseUrl): boolean {
  try {
    const backend = new URL(backendBaseUrl);
    const link = new URL(url);
    return (link.protocol === 'https:' || link.protocol === 'http:') && link.origin === backend.origin && link.username === '' && link.password === '';
  } catch {
    return false;
  }
}
