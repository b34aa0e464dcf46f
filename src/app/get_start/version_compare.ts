/**
 * Whether the server's version is newer than the app's. Parts are compared as
 * whole numbers ("3.0.10" is newer than "3.0.3"). A version with a part that
 * is not a plain decimal number cannot be judged and offers no update, so a
 * garbled answer never locks the user behind a mandatory update dialog.
 */
export function isNewerVersion(serverVersion: string, appVersion: string): boolean {
  const server = versionParts(serverVersion);
  const app = versionParts(appVersion);
  if (!server || !app) return false;
  const shared = Math.min(server.length, app.length);
  for (let index = 0; index < shared; index++) {
    const difference = server[index]! - app[index]!;
    if (difference !== 0) return difference > 0;
  }
  // "3.0.3.1" is a later build of "3.0.3"; "3.0.3.0" and a shorter "3.0" are not newer.
  return server.slice(shared).some((part) => part > 0);
}

function versionParts(version: string): number[] | undefined {
  const parts = version.trim().split('.');
  if (!parts.every((part) => /^\d{1,9}$/.test(part))) return undefined;
  return parts.map((part) => Number.parseInt(part, 10));
}
