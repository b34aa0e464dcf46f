/**
 * Links the backend hands out (next pages, say) are followed with the
 * session's bearer token, so only those on the backend's own origin may be:
 * a link to any other host would hand that host the token.
 */
import { ApiUrls } from './api_urls';

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `url` is an absolute http(s) address on the configured backend's origin (scheme, host and port). */
export function isBackendLink(url: string, backendBaseUrl: string = ApiUrls.baseUrl): boolean {
  const backend = originOf(backendBaseUrl);
  return backend !== undefined && originOf(url) === backend;
}
