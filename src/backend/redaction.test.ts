import { describe, expect, it } from 'vitest';
import { maskSecrets, redactJson, redactText, redactUrl } from './redaction';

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

  it('walks a value nested thousands deep without overflowing, masking what lies too deep', () => {
    let deep: unknown = { token: 'deep-secret' };
    for (let i = 0; i < 5_000; i++) deep = [deep];
    expect(JSON.stringify(redactJson(deep))).not.toContain('deep-secret');
    const text = `${'['.repeat(50_000)}{"token":"deep-secret"}${']'.repeat(50_000)}`;
    expect(redactText(text)).not.toContain('deep-secret');
  });

  it.each([
    ['JSON text', '{"data":{"token":"1|abc"}}', '{"data":{"token":"***"}}'],
    ['broken JSON', '{"token": "1|abc", "message": "x"', '{"token": "***", "message": "x"'],
    ['a login answer cut short inside the token', '{"status":true,"data":{"token":"1|abcdefgh', '{"status":true,"data":{"token":"***"'],
    ['a login answer cut short with a blank in the token', '{"data":{"token":"1|abc defgh', '{"data":{"token":"***"'],
    ['a cut-short token holding an escaped quote', '{"data":{"token" : "1|ab\\"cd', '{"data":{"token" : "***"'],
    ['a key spread over lines', '{"data":{"token":\n  "1|abc", "x', '{"data":{"token":\n  "***", "x'],
    ['JSON followed by garbage', '{"data":{"token":"1|abc"}}garbage', '{"data":{"token":"***"}}garbage'],
    ['a token number', '{"token":1234567,', '{"token":***,'],
    ['single quotes', "{'token': 'abc'}", "{'token': '***'}"],
    ['bare pairs', 'token=abc; password = def', 'token=***; password = ***'],
    ['a key with a dash', 'x-api-key: k1', 'x-api-key: ***'],
    ['a bearer value', 'header Authorization: Bearer 1|abc end', 'header Authorization: *** ***'],
    ['a bearer value with blanks and tabs', 'Bearer\t1|abc def ghi', 'Bearer\t***'],
    ['a bearer value inside a JSON text value', '{"message":"Bearer 1|abc was refused"}', '{"message":"Bearer ***"}'],
    ['a query in text', 'GET https://x.test/a?auth=s3cret&b=2 failed', 'GET https://x.test/a?auth=***&b=2 failed'],
    ['a URL with a token inside JSON', '{"next":"https://x.test/a?token=1|abc","page":2}', '{"next":"https://x.test/a?token=***","page":2}'],
    ['an encoded parameter name', 'https://x/a?au%74h=secret', 'https://x/a?au%74h=***'],
    ['an encoded "="', 'https://x/a?auth%3Dsecret', 'https://x/a?auth%3D***'],
    ['a URL encoded inside another', 'next=https%3A%2F%2Fx%2Fa%3Fauth%3Dsecret%26b%3D1', 'next=https%3A%2F%2Fx%2Fa%3Fauth%3D***%26b%3D1'],
    ['a URL encoded twice', 'n=x%253Fauth%253Dsecret%2526b%253D1', 'n=x%253Fauth%253D***%2526b%253D1'],
    ['a null token', '{"token":null,"x":1', '{"token":null,"x":1'],
    ['plain text', 'Server Error', 'Server Error'],
  ])('masks %s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['https://db.test/r.json?auth=secret', 'https://db.test/r.json?auth=***'],
    ['https://db.test/r.json?x=1&access_token=t#f', 'https://db.test/r.json?x=1&access_token=***#f'],
    ['https://db.test/r.json?auth=se+cret', 'https://db.test/r.json?auth=***'],
    ['https://api.test/api/games/history?page=2', 'https://api.test/api/games/history?page=2'],
  ])('masks the query of %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });

  // A credential with a blank and characters that the two URL encodings write apart ("+" or "%20", "!" or "%21").
  const credential = "k3y w!th'(spaces)*~+/";
  it.each([
    ['as it is', `bad ${credential} here`],
    ['as a component', `at /r.json?auth=${encodeURIComponent(credential)}`],
    ['as a form value', `at /r.json?${new URLSearchParams({ auth: credential }).toString()}`],
    ['as a form value without its key', `x=${new URLSearchParams({ a: credential }).toString().slice(2)}`],
    ['in lower-case escapes', encodeURIComponent(credential).toLowerCase()],
    ['as encodeURI writes it', encodeURI(credential)],
    ['inside a JSON text', JSON.stringify({ note: credential })],
  ])('masks a known credential %s', (_name, text) => {
    const masked = maskSecrets(text, [credential]);
    expect(masked).toContain('***');
    for (const piece of ['k3y', 'w!th', 'spaces']) expect(masked).not.toContain(piece);
  });

  it('masks a known token wherever a message puts it, blanks and line breaks included', () => {
    const token = '12|abc def\nghi';
    expect(redactText(`Invalid header value: "Bearer ${token}"`, [token])).toBe('Invalid header value: "Bearer ***"');
    expect(redactText(`token was ${token}!`, [token])).toBe('token was ***!');
  });
});
