import { describe, expect, it } from 'vitest';
import { mayFollowInPaymentPage, mayOpenPaymentPage } from './payment_links';

describe('mayOpenPaymentPage', () => {
  const release = 'https://api.virelo.example';
  const local = 'http://127.0.0.1:8787';
  it.each([
    ['an https payment page', 'https://pay.provider.example/checkout/42', release, true],
    ['an https page of the backend', 'https://api.virelo.example/payments/ab', release, true],
    ['plain http beside an https backend', 'http://pay.provider.example/checkout/42', release, false],
    ['plain http to the https backend itself', 'http://api.virelo.example/payments/ab', release, false],
    ['the local backend of a development build', 'http://127.0.0.1:8787/payments/ab', local, true],
    ['another port of the local machine', 'http://127.0.0.1:9797/payments/ab', local, false],
    ['an emulator reaching the desk', 'http://10.0.2.2:8787/payments/ab', 'http://10.0.2.2:8787', true],
    ['a public http backend', 'http://api.virelo.example/payments/ab', 'http://api.virelo.example', false],
    ['credentials in the address', 'https://user:pw@pay.provider.example/', release, false],
    ['javascript:', 'javascript:alert(1)', release, false],
    ['data:', 'data:text/html,<form>', release, false],
    ['file:', 'file:///sdcard/pay.html', release, false],
    ['blob:', 'blob:https://pay.provider.example/0b1c', release, false],
    ['an empty address', '', release, false],
  ])('%s', (_name, url, backend, expected) => {
    expect(mayOpenPaymentPage(url, backend)).toBe(expected);
  });
});

describe('mayFollowInPaymentPage', () => {
  it.each([
    ['https://pay.provider.example/confirm', true],
    ['http://bank.example/3ds', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['blob:https://pay.provider.example/0b1c', false],
    ['intent://pay#Intent;end', false],
    ['about:blank', false],
  ])('%s: %s', (url, expected) => {
    expect(mayFollowInPaymentPage(url)).toBe(expected);
  });
});
