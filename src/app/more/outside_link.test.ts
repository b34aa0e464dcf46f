import { describe, expect, it } from 'vitest';
import { launchableLink } from './outside_link';

const own = 'http://127.0.0.1:8787';

describe('launchableLink', () => {
  it.each<[string, string | undefined]>([
    ['https://facebook.com/groups/virelo', 'https://facebook.com/groups/virelo'],
    ['  https://t.me/virelo  ', 'https://t.me/virelo'],
    ['http://127.0.0.1:8787/pages/contact.html', 'http://127.0.0.1:8787/pages/contact.html'],
    ['tel:+8801700000000', 'tel:+8801700000000'],
    ['mailto:help@virelo.test', 'mailto:help@virelo.test'],
    ['whatsapp://send?phone=8801700000000', 'whatsapp://send?phone=8801700000000'],
    ['tg://resolve?domain=virelo', 'tg://resolve?domain=virelo'],
    ['fb-messenger://user-thread/123', 'fb-messenger://user-thread/123'],
    ['fb://group/123', 'fb://group/123'],
    ['http://facebook.com/groups/virelo', undefined],
    ['http://127.0.0.1:9999/elsewhere', undefined],
    ['https://user:secret@evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///data/data/app/secrets', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['sms:+8801700000000', undefined],
    ['facebook.com/groups/virelo', undefined],
    ['', undefined],
  ])('%j may be opened as %j', (link, expected) => {
    expect(launchableLink(link, own)).toBe(expected);
  });

  it('opens no plain http link when the backend address is unknown', () => {
    expect(launchableLink('http://127.0.0.1:8787/pages/contact.html', null)).toBeUndefined();
  });
});
