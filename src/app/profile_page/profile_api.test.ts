import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../../backend/api_urls';
import { timeoutToast } from '../../backend/api_method';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { quietLogsForFile } from '../../../test/support/quiet_logs';
import { fakeCollaborators, jsonReply, silentReply, type Reply } from '../../../test/support/request_fakes';
import { profileAnswer } from '../../../test/support/profile_answers';
import { ProfileApi, uploadTimeoutMs, type ProfileUpdateBody } from './profile_api';

function useFakes(replies: Reply[]) {
  const fakes = fakeCollaborators(replies, 'profile-token');
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

const toastTexts = (fakes: ReturnType<typeof useFakes>) => fakes.toasts.map(({ kind, text }) => `${kind}: ${text}`);

const body: ProfileUpdateBody = {
  phone_code: '+880',
  phone: '01700000000',
  name: 'Demo Player',
  username: 'demo',
  email: 'demo@virelo.test',
  gender: 'Female',
  birth_date: '1994-03-17',
  address: '',
};

quietLogsForFile();
afterEach(() => {
  vi.useRealTimers();
});

describe('ProfileApi requests', () => {
  it('reads the profile with the bearer token', async () => {
    const fakes = useFakes([jsonReply(200, profileAnswer())]);
    const model = await ProfileApi.getProfile();
    const sent = fakes.transport.sent[0]?.request;
    expect([sent?.method, sent?.url, sent?.headers.authorization]).toEqual(['GET', ApiUrls.profile, 'Bearer profile-token']);
    expect(sent?.url.endsWith('/api/user/profile')).toBe(true);
    expect(model?.data.username).toBe('demo');
  });

  it('sends the update body as JSON in its key order and reads the saved profile, without a toast', async () => {
    const fakes = useFakes([jsonReply(200, profileAnswer({ name: 'Demo P.' }, { message: 'Profile updated successfully.' }))]);
    const model = await ProfileApi.updateProfile(body);
    const sent = fakes.transport.sent[0]?.request;
    expect([sent?.method, sent?.url]).toEqual(['POST', ApiUrls.updateProfile]);
    expect(sent?.body).toBe(JSON.stringify(body));
    expect(Object.keys(JSON.parse(sent?.body as string) as object)).toEqual([
      'phone_code',
      'phone',
      'name',
      'username',
      'email',
      'gender',
      'birth_date',
      'address',
    ]);
    expect(model?.data.name).toBe('Demo P.');
    expect(fakes.toasts).toEqual([]);
  });

  it('uploads the avatar as one "image" part, with a finite time-out', async () => {
    const fakes = useFakes([jsonReply(200, { status: true, message: 'Image updated.' })]);
    expect(await ProfileApi.updateImage('blob:http://app/photo-1')).toBe(true);
    const sent = fakes.transport.sent[0]?.request;
    expect(sent?.url).toBe(ApiUrls.updateImage);
    const form = sent?.body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    expect((form.get('image') as File).type).toBe('image/jpeg');
    expect(sent?.signal).toBeDefined();
    expect(fakes.toasts).toEqual([]);
  });

  it('sends both card sides in order with the number and the stored id', async () => {
    const fakes = useFakes([jsonReply(200, { status: true, message: 'NID submitted for review.' })]);
    expect(await ProfileApi.updateNid({ number: '1990123', id: '41' }, 'blob:front', 'blob:back')).toBe(true);
    const form = fakes.transport.sent[0]?.request.body as FormData;
    expect(fakes.transport.sent[0]?.request.url).toBe(ApiUrls.updateNid);
    expect([...form.keys()]).toEqual(['front_image', 'back_image', 'number', 'id']);
    expect([form.get('number'), form.get('id')]).toEqual(['1990123', '41']);
    expect(await (form.get('back_image') as File).text()).toBe('bytes of blob:back');
    expect(toastTexts(fakes)).toEqual(['success: NID submitted for review.']);
  });

  it('gives up on a stalled upload with the time-out toast', async () => {
    vi.useFakeTimers();
    const fakes = useFakes([silentReply]);
    const result = ProfileApi.updateImage('blob:photo');
    await vi.advanceTimersByTimeAsync(uploadTimeoutMs);
    expect(await result).toBe(false);
    expect(toastTexts(fakes)).toEqual([`error: ${timeoutToast}`]);
  });
});

describe('ProfileApi answers and their failure labels', () => {
  const wrong = (label: string) => [`error: Something went Wrong! => ${label}`];

  it.each<[string, () => Promise<unknown>, Reply, unknown, string[]]>([
    ['a profile with "win" as a number', () => ProfileApi.getProfile(), jsonReply(200, profileAnswer({}, { extraData: { playing_history: { contests: 1, matches: 1, win: 5, spend: 0, profit: 5 } } })), undefined, wrong('Get Profile')],
    ['a refused profile read', () => ProfileApi.getProfile(), jsonReply(401, { message: 'Unauthenticated.' }), undefined, ['error: Unauthenticated.']],
    ['an update answered with a plain message', () => ProfileApi.updateProfile(body), jsonReply(200, { status: true, message: 'Saved.' }), undefined, wrong('Update Profile')],
    ['an update refused by validation', () => ProfileApi.updateProfile(body), jsonReply(422, { message: 'The email has already been taken.' }), undefined, ['error: The email has already been taken.']],
    ['an avatar answer with any object', () => ProfileApi.updateImage('blob:a'), jsonReply(200, { whatever: 1 }), true, []],
    ['an avatar answer with "status" false', () => ProfileApi.updateImage('blob:a'), jsonReply(200, { status: false, message: 'The image could not be stored.' }), false, ['error: The image could not be stored.']],
    ['an avatar refused as too large', () => ProfileApi.updateImage('blob:a'), jsonReply(422, { message: 'The image may not be greater than 5 MB.' }), false, ['error: The image may not be greater than 5 MB.']],
    ['a card answer with "status" false', () => ProfileApi.updateNid({ number: '', id: '' }, 'a', 'b'), jsonReply(200, { status: false, message: 'A card is already under review.' }), false, ['error: A card is already under review.']],
    ['a card answer without "status"', () => ProfileApi.updateNid({ number: '', id: '' }, 'a', 'b'), jsonReply(200, { message: 'Received.' }), true, ['success: Received.']],
    ['a card answer without a text message', () => ProfileApi.updateNid({ number: '', id: '' }, 'a', 'b'), jsonReply(200, { status: true }), false, wrong('Update NID')],
  ])('%s', async (_name, call, reply, expected, toasts) => {
    const fakes = useFakes([reply]);
    const result = await call();
    expect(result).toEqual(expected);
    expect(toastTexts(fakes)).toEqual(toasts);
  });
});
