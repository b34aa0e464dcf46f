import { describe, expect, it } from 'vitest';
import { redactJson, redactText, redactUrl } from './redaction';

describe('redaction', () => {
  it('masks sensitive keys at any depth and keeps the rest', () => {
    expect(
      redactJson({
        status: true,
        data: { token: 'abc', phone_verified_at: null, nested: [{ device_token: 'fcm', name: 'রহিম' }] },
        password: 'p',
        password_confirmation: 'p',
        old_password: 'o',
        verification_code: '123456',
        code: 'WELCOME10',
      }),
    ).toEqual({
      status: true,
      data: { token: '***', phone_verified_at: null, nested: [{ device_token: '***', name: 'রহিম' }] },
      password: '***',
      password_confirmation: '***',
      old_password: '***',
      verification_code: '***',
      code: 'WELCOME10',
    });
  });

  it.each([
    ['JSON text', '{"data":{"token":"1|abc"}}', '{"data":{"token":"***"}}'],
    ['broken JSON', '{"token": "1|abc", "message": "x"', '{"token": "***", "message": "x"'],
    ['a bearer value', 'header Authorization: Bearer 1|abc end', 'header Authorization: Bearer *** end'],
    ['a query in text', 'GET https://x.test/a?auth=s3cret&b=2 failed', 'GET https://x.test/a?auth=***&b=2 failed'],
    ['plain text', 'Server Error', 'Server Error'],
    ['a bearer value inside a JSON text value', '{"message":"Bearer 1|abc was refused"}', '{"message":"Bearer *** was refused"}'],
    ['a URL with a token inside JSON', '{"next":"https://x.test/a?token=1|abc","page":2}', '{"next":"https://x.test/a?token=***","page":2}'],
  ])('masks %s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['https://db.test/r.json?auth=secret', 'https://db.test/r.json?auth=***'],
    ['https://db.test/r.json?x=1&access_token=t#f', 'https://db.test/r.json?x=1&access_token=***#f'],
    ['https://api.test/api/games/history?page=2', 'https://api.test/api/games/history?page=2'],
  ])('masks the query of %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });
});
