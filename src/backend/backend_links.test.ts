import { describe, expect, it } from 'vitest';
import { isBackendLink } from './backend_links';

describe('isBackendLink', () => {
  const backend = 'https://api.virelo.example';
  it.each([
    ['a page of the backend', 'https://api.virelo.example/api/transactions?page=2', true],
    ['the default port written out', 'https://api.virelo.example:443/api/transactions?page=2', true],
    ['upper-case host', 'https://API.virelo.example/api/transactions', true],
    ['another host', 'https://evil.example/api/transactions?page=2', false],
    ['a look-alike host', 'https://api.virelo.example.evil.example/api', false],
    ['another port', 'https://api.virelo.example:8443/api', false],
    ['plain http to the same host', 'http://api.virelo.example/api', false],
    ['credentials before the host', 'https://user:pw@api.virelo.example/api', false],
    ['a relative link', '/api/transactions?page=2', false],
    ['a scheme-relative link', '//api.virelo.example/api', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['an empty text', '', false],
  ])('%s', (_name, url, expected) => {
    expect(isBackendLink(url, backend)).toBe(expected);
  });

  it('refuses everything while no backend is configured', () => {
    expect(isBackendLink('https://api.virelo.example/api', '')).toBe(false);
  });

  it('accepts the local backend of a development build on its own port', () => {
    expect(isBackendLink('http://127.0.0.1:8787/api/transactions?page=2', 'http://127.0.0.1:8787')).toBe(true);
    expect(isBackendLink('http://127.0.0.1:9797/api/transactions?page=2', 'http://127.0.0.1:8787')).toBe(false);
  });
});
