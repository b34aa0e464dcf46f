import { describe, expect, it } from 'vitest';
import { isWebUrl, probePage } from './web_view';

describe('isWebUrl', () => {
  it.each([
    ['https://virelo.example/board', true],
    ['http://127.0.0.1:8787/page', true],
    ['file:///sdcard/a.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;end', false],
    ['//virelo.example', false],
    ['', false],
  ])('%j is %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});

type Outcome = number | 'network' | 'cors';

function fetcherFor(outcome: Outcome): typeof fetch {
  return (async (_input: RequestInfo | URL, init?: RequestInit) => {
    if (outcome === 'network') throw new TypeError('Failed to fetch');
    if (outcome === 'cors' && init?.mode === 'cors') throw new TypeError('Failed to fetch');
    return new Response(null, { status: outcome === 'cors' ? 200 : outcome });
  }) as typeof fetch;
}

describe('probePage', () => {
  it.each([
    [200, 'ok'],
    [304, 'ok'],
    [404, 'failed'],
    [500, 'failed'],
    ['network', 'failed'],
    ['cors', 'ok'],
  ] as const)('an answer of %s gives %s', async (outcome, expected) => {
    await expect(probePage('https://virelo.example/board', fetcherFor(outcome))).resolves.toBe(expected);
  });
});
