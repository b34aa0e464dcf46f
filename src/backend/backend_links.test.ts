import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../config';
import { isBackendLink } from './backend_links';

describe('isBackendLink', () => {
  const backend = 'http://127.0.0.1:8787';

  it.each<[string, string, boolean]>([
    ['a page of a list on the backend', 'http://127.0.0.1:8787/api/games/history?type=live&category=cricket&page=2', true],
    ['the origin in upper case', 'HTTP://127.0.0.1:8787/api/transactions?page=3', true],
    ['another host', 'http://evil.example/api/games/history?page=2', false],
    ['another port', 'http://127.0.0.1:8788/api/games/history?page=2', false],
    ['another scheme', 'https://127.0.0.1:8787/api/games/history?page=2', false],
    ['the backend as user name of another host', 'http://127.0.0.1:8787@evil.example/api', false],
    ['a host that only begins like the backend', 'http://127.0.0.1.evil.example:8787/api', false],
    ['a relative path', '/api/games/history?page=2', false],
    ['a protocol-relative address', '//evil.example/api', false],
    ['credentials before the backend host', 'http://user:pw@127.0.0.1:8787/api/transactions', false],
    ['a script address', 'javascript:alert(1)', false],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_name, url, expected) => {
    expect(isBackendLink(url, backend)).toBe(expected);
  });

  it('knows the default port of the scheme', () => {
    expect(isBackendLink('https://api.example.test:443/api/x', 'https://api.example.test')).toBe(true);
  });

  it('follows nothing when no backend is configured', () => {
    expect(isBackendLink('http://127.0.0.1:8787/api/x', '')).toBe(false);
  });

  it('takes the configured backend by default', () => {
    expect(isBackendLink(`${apiBaseUrl}/api/games/history?page=2`)).toBe(true);
    expect(isBackendLink('http://elsewhere.example/api/games/history?page=2')).toBe(false);
  });
});
