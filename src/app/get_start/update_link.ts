/**
 * The update link arrives in an answer anyone on the path could forge, and
 * the installer runs whatever it is given: only an https address is taken,
 * or plain http to the local development backend on this machine.
 */
export function isTrustedPackageUrl(link: string, localBackendUrl: string): boolean {
  const url = parse(link.trim());
  if (!url || url.username !== '' || url.password !== '' || url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const backend = parse(localBackendUrl);
  return backend !== undefined && backend.protocol === 'http:' && isLoopback(backend.hostname) && backend.origin === url.origin;
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}
