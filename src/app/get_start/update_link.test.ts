import { describe, expect, it } from 'vitest';
import { isTrustedPackageUrl } from './update_link';

describe('isTrustedPackageUrl', () => {
  it.each([
    ['https://downloads.virelo.example/app.apk', 'http://127.0.0.1:8787', true],
    ['  https://downloads.virelo.example/app.apk ', 'https://api.virelo.example', true],
    ['http://127.0.0.1:8787/downloads/update.apk', 'http://127.0.0.1:8787', true],
    ['http://localhost:8787/update.apk', 'http://localhost:8787', true],
    ['http://127.0.0.1:9999/update.apk', 'http://127.0.0.1:8787', false],
    ['http://downloads.virelo.example/app.apk', 'http://127.0.0.1:8787', false],
    ['http://api.virelo.example/app.apk', 'http://api.virelo.example', false],
    ['https://user:secret@downloads.virelo.example/app.apk', 'http://127.0.0.1:8787', false],
    ['file:///sdcard/evil.apk', 'http://127.0.0.1:8787', false],
    ['content://downloads/evil.apk', 'http://127.0.0.1:8787', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8787', false],
    ['ftp://downloads.virelo.example/app.apk', 'http://127.0.0.1:8787', false],
    ['/downloads/update.apk', 'http://127.0.0.1:8787', false],
    ['', 'http://127.0.0.1:8787', false],
  ])('%j with the backend %j is %s', (link, backend, expected) => {
    expect(isTrustedPackageUrl(link, backend)).toBe(expected);
  });
});
