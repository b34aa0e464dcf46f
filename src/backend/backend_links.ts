import { ApiUrls } from './api_urls';

/**
 * Whether a link the backend handed out (a list's next page, say) points at
 * the configured backend itself. Requests carry the session token, so a link
 * to any other origin (another host, port or scheme) is never followed.
 */
export function isBackendLink(url: string, backendUrl: string = ApiUrls.baseUrl): boolean {
  try {
    const link = new URL(url);
    const backend = new URL(backendUrl);
    return (link.protocol === 'https:' || link.protocol === 'http:') && link.origin === backend.origin;
  } catch {
    // Not an absolute address (or no backend configured): nothing to follow.
    return false;
  }
}
