import { describe, expect, it } from 'vitest';
import { ApiUrls } from './api_urls';
import { isBackendLink } from './backend_links';

describe('isBackendLink', () => {
  const base = 'https://api.example.test';

  it.each<[string, boolean]>([
    ['https://api.example.test/api/ludo/contests?page=2', true],
    ['https://API.example.test:443/api/x', true],
    ['http://api.example.test/api/x', false],
    ['https://api.example.test:8443/api/x', false],
    ['https://api.example.test.evil.test/api/x', false],
    ['https://evil.test/api/ludo/contests?page=2', false],
    ['https://api.example.test@evil.test/api', false],
    ['//evil.test/api', false],
    ['/api/ludo/contests?page=2', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isBackendLink(url, base)).toBe(expected);
  });

  it('answers by the configured backend when given no base', () => {
    expect(isBackendLink(`${ApiUrls.apiRoot}/ludo/contests?page=2`)).toBe(true);
    expect(isBackendLink('https://elsewhere.test/api/ludo/contests')).toBe(false);
  });

  it('follows nothing when no backend address is configured', () => {
    expect(isBackendLink('https://api.example.test/api', '')).toBe(false);
  });
});
