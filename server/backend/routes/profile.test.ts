import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../../src/app/profile_page/model/profile_model';
import { decodeJson } from '../../../src/utils/lossless_json';
import { demoBackendForFile } from '../../../test/support/demo_backend';
import { maxImageBytes } from '../uploads';

const backend = demoBackendForFile({ reviewKey: 'review-key-1', signedIn: ['demo'] });

const jpeg = (size = 64) => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(size).fill(7)])], { type: 'image/jpeg' });
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' });

/** A GET, or a POST when there is a body; as the demo user unless another bearer is given. */
async function call(path: string, init: { json?: unknown; form?: FormData; bearer?: string; headers?: Record<string, string> } = {}) {
  const method = init.json !== undefined || init.form ? 'POST' : 'GET';
  const { status, text, body } = await backend.request(method, path, { token: init.bearer ?? backend.tokens.demo, json: init.json, form: init.form, headers: init.headers });
  return { status, text, json: body };
}

/** The profile as the app reads it, strictly. */
async function profile(): Promise<ProfileModel> {
  const answer = await call('/api/user/profile');
  expect(answer.status).toBe(200);
  return ProfileModel.fromJson(decodeJson(answer.text));
}

function form(parts: Record<string, Blob | string>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(parts)) {
    if (typeof value === 'string') data.append(key, value);
    else data.append(key, value, `${key}.bin`);
  }
  return data;
}

const update = {
  phone_code: '+880',
  phone: '01700000000',
  name: 'Demo Player',
  username: 'demo',
  email: 'demo@virelo.test',
  gender: 'Male',
  birth_date: '1994-03-17',
  address: 'House 12, Road 5, Dhanmondi, Dhaka',
};

describe('the profile read and update', () => {
  it('answers the seeded profile in a shape the app reads strictly', async () => {
    const model = await profile();
    expect(model.data).toMatchObject({ id: 1, username: 'demo', gender: 'Male', birthDate: '1994-03-17', referCode: 'DEMO100', nidCard: undefined });
    expect(model.data.image).toBe(`${backend.url}/media/avatars/player.svg`);
    // Seats in Ludo contests 503 and 504 and the seventeen seeded team entries (two teams in contest 10061); the fee of the expired 506 came back, so it counts not.
    expect(model.extraData?.playingHistory).toMatchObject({ contests: 19, matches: 18 });
  });

  it('saves the form and answers with the saved profile; a gender or birth date left out stays as stored', async () => {
    const saved = await call('/api/user/profile/update', { json: { ...update, name: '  Demo P.  ', gender: 'female', address: '' } });
    expect(saved.status).toBe(200);
    const model = ProfileModel.fromJson(decodeJson(saved.text));
    expect([model.data.name, model.data.gender, model.data.address]).toEqual(['Demo P.', 'Female', undefined]);
    const { gender: _gender, birth_date: _birthDate, ...withoutBoth } = update;
    await call('/api/user/profile/update', { json: withoutBoth });
    expect([(await profile()).data.gender, (await profile()).data.birthDate]).toEqual(['Female', '1994-03-17']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { name: ' ' }, 'The name field is required.'],
    ['another user’s user name', { username: 'Rahim' }, 'The username has already been taken.'],
    ['another user’s email', { email: 'RAHIM@virelo.test' }, 'The email has already been taken.'],
    ['another user’s phone', { phone: '01800000000' }, 'The phone has already been taken.'],
    ['a phone of the wrong form', { phone: '+8801700' }, 'The phone must be a valid phone number.'],
    ['an unknown gender', { gender: 'x' }, 'The selected gender is invalid.'],
    ['a birth date in the future', { birth_date: '2999-01-01' }, 'The birth date must be a date before today.'],
    ['a birth date that is no date', { birth_date: '1994-02-30' }, 'The birth date must be a date before today.'],
    ['an address that is no text', { address: 5 }, 'The address must be a string.'],
  ])('refuses %s with 422 and its message, changing nothing', async (_name, change, message) => {
    const answer = await call('/api/user/profile/update', { json: { ...update, ...change } });
    expect([answer.status, answer.json.message]).toEqual([422, message]);
    expect((await profile()).data).toMatchObject({ name: 'Demo Player', username: 'demo', email: 'demo@virelo.test', gender: 'Male' });
  });

  it('asks for a session', async () => {
    expect((await call('/api/user/profile', { bearer: 'nobody' })).status).toBe(401);
  });
});

describe('the profile picture', () => {
  it('stores a picture, serves it back with its own type and shows it on the dashboard too', async () => {
    const answer = await call('/api/user/update-image', { form: form({ image: new Blob([await png().arrayBuffer()]) }) });
    expect([answer.status, answer.json.status]).toEqual([200, true]);
    const image = (await profile()).data.image;
    expect(image).toMatch(new RegExp(`^${backend.url}/media/uploads/[0-9a-f]{32}\\.png$`));
    const served = await fetch(image);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    const dashboard = (await call('/api/dashboard?category=cricket')).json as { data: { user: { image: string } } };
    expect(dashboard.data.user.image).toBe(image);

    await call('/api/user/update-image', { form: form({ image: jpeg() }) });
    expect((await fetch(image)).status).toBe(404);
  });

  it.each<[string, FormData | undefined, string]>([
    ['no picture', form({ other: jpeg() }), 'The image field is required.'],
    ['an SVG (it can carry script)', form({ image: new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }) }), 'The image must be a picture of type jpeg, png or webp.'],
    ['a text file named as a JPEG', form({ image: new Blob(['hello'], { type: 'image/jpeg' }) }), 'The image must be a picture of type jpeg, png or webp.'],
    ['a picture over the size limit', form({ image: jpeg(maxImageBytes) }), 'The image may not be greater than 5 MB.'],
  ])('refuses %s with 422', async (_name, body, message) => {
    const answer = await call('/api/user/update-image', { form: body });
    expect([answer.status, answer.json.message]).toEqual([422, message]);
    expect((await profile()).data.image).toBe(`${backend.url}/media/avatars/player.svg`);
  });

  it('refuses a body that is not multipart', async () => {
    const answer = await call('/api/user/update-image', { json: { image: 'x' } });
    expect([answer.status, answer.json.message]).toEqual([422, 'The image field is required.']);
  });
});

describe('the identity card', () => {
  const card = (number = '1990123456789', id = '') => form({ number, id, front_image: jpeg(), back_image: png() });

  const review = (user: string, status: string) =>
    fetch(`${backend.url}/__control/nid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user, status }) });

  it('goes from waiting to approved through the test control, and a verified card takes no new one', async () => {
    const sent = await call('/api/user/update-nid', { form: card() });
    expect(sent.json).toEqual({ status: true, message: 'Your NID has been submitted for review.' });
    const pending = (await profile()).data.nidCard!;
    expect([pending.status, pending.number]).toEqual([0, '1990123456789']);
    expect((await fetch(pending.frontImage)).headers.get('content-type')).toBe('image/jpeg');
    expect((await fetch(pending.backImage)).headers.get('content-type')).toBe('image/png');

    expect((await call('/api/user/update-nid', { form: card(undefined, String(pending.id)) })).json.message).toBe('Your NID is already under review.');
    expect((await review('demo@virelo.test', 'approved')).status).toBe(200);
    expect((await profile()).data.nidCard?.status).toBe(1);
    expect((await review('demo@virelo.test', 'rejected')).status).toBe(409);
    expect((await call('/api/user/update-nid', { form: card(undefined, String(pending.id)) })).json.message).toBe('Your NID is already verified.');
  });

  it('takes a rejected card again under its id, with new pictures', async () => {
    await call('/api/user/update-nid', { form: card() });
    const first = (await profile()).data.nidCard!;
    await review('demo', 'rejected');
    expect((await call('/api/user/update-nid', { form: card('1990123456780', '') })).json.message).toBe('The selected id is invalid.');
    expect((await call('/api/user/update-nid', { form: card('1990123456780', String(first.id)) })).status).toBe(200);
    const again = (await profile()).data.nidCard!;
    expect([again.id, again.status, again.number]).toEqual([first.id, 0, '1990123456780']);
    expect((await fetch(first.frontImage)).status).toBe(404);
  });

  it.each<[string, FormData, string]>([
    ['no number', card(''), 'The number field is required.'],
    ['a number of the wrong length', card('12345'), 'The number must be 10, 13 or 17 digits.'],
    ['no back side', form({ number: '1990123456789', id: '', front_image: jpeg() }), 'The back image field is required.'],
    ['a front side that is no picture', form({ number: '1990123456789', id: '', front_image: new Blob(['%PDF-1.4']), back_image: jpeg() }), 'The front image must be a picture of type jpeg, png or webp.'],
  ])('refuses %s with 422', async (_name, body, message) => {
    const answer = await call('/api/user/update-nid', { form: body });
    expect([answer.status, answer.json.message]).toEqual([422, message]);
    expect((await profile()).data.nidCard).toBeUndefined();
  });

  it('lets the review page list and decide cards only with its key', async () => {
    await call('/api/user/update-nid', { form: card() });
    const page = await fetch(`${backend.url}/admin/nid-review`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect((await call('/admin/api/nid-cards', { headers: { 'x-review-key': 'wrong' } })).status).toBe(403);
    const listed = await call('/admin/api/nid-cards', { headers: { 'x-review-key': 'review-key-1' } });
    expect(listed.json.data).toMatchObject([{ user_id: 1, email: 'demo@virelo.test', status: 0 }]);
    const refused = await call('/admin/api/nid-cards/1', { json: { status: 'approved' }, headers: { 'x-review-key': '' } });
    expect(refused.status).toBe(403);
    const decided = await call('/admin/api/nid-cards/1', { json: { status: 'rejected' }, headers: { 'x-review-key': 'review-key-1' } });
    expect([decided.status, (await profile()).data.nidCard?.status]).toEqual([200, 2]);
  });
});

describe('the playing history', () => {
  it('counts a Ludo contest joined and its fee', async () => {
    const before = (await profile()).extraData!.playingHistory;
    const fee = ((await call('/api/ludo/contests/501')).json as { data: { entry_fee: number } }).data.entry_fee;
    expect((await call('/api/ludo/contests/501/join', { json: null })).status).toBe(200);
    const after = (await profile()).extraData!.playingHistory;
    expect([after.contests - before.contests, after.matches - before.matches, after.spend - before.spend]).toEqual([1, 1, fee]);
    expect(after.profit).toBe(Number(after.win) - after.spend);
  });
});
