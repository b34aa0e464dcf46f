/**
 * Which addresses the payment page may show. It opens only the payment
 * address of a deposit answer that is https, or the configured backend's own
 * page when that backend is a local one (a development or test build); inside,
 * it follows only http(s) navigations, never script, data, file or blob ones.
 */
import { ApiUrls } from '../../backend/api_urls';
import { isWebUrl } from '../../platform/web_view';

/** A machine of the developer's own: loopback, or a private network (an emulator or a phone on the desk). */
function isLocalHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    /^10\.\d+\.\d+\.\d+$/.test(hostname) ||
    /^192\.168\.\d+\.\d+$/.test(hostname) ||
    /^172\.(1[6-9]|2\d|3[01])\.\d+\.\d+$/.test(hostname)
  );
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

export function mayOpenPaymentPage(url: string, backendBaseUrl: string = ApiUrls.baseUrl): boolean {
  const link = parsed(url);
  if (!link || link.hostname === '' || link.username !== '' || link.password !== '') return false;
  if (link.protocol === 'https:') return true;
  if (link.protocol !== 'http:') return false;
  const backend = parsed(backendBaseUrl);
  return backend !== undefined && backend.protocol === 'http:' && link.origin === backend.origin && isLocalHost(backend.hostname);
}

export function mayFollowInPaymentPage(url: string): boolean {
  return isWebUrl(url);
}
