import { describe, expect, it } from 'vitest';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import type { ImageShrinker } from '../../platform/image_shrinker';
import { nidCardJson, profileAnswer } from '../../../test/support/profile_answers';
import type { JsonMap } from '../../../test/support/dashboard_answers';
import { ProfileModel } from './model/profile_model';
import type { NidFields, ProfileUpdateBody } from './profile_api';
import { ProfileController, profileMessages, type ProfileRequests } from './profile_controller';
import { Gender } from './profile_form';

const model = (data: JsonMap = {}, answer: Parameters<typeof profileAnswer>[1] = {}) => ProfileModel.fromJson(profileAnswer(data, answer));

/** Answers in order; each list's last answer repeats. */
class FakeRequests implements ProfileRequests {
  readonly calls: string[] = [];
  readonly bodies: ProfileUpdateBody[] = [];
  readonly nidCalls: Array<[NidFields, string, string]> = [];
  profiles: Array<ProfileModel | undefined> = [model()];
  updates: Array<ProfileModel | undefined> = [model()];
  images: boolean[] = [true];
  nids: boolean[] = [true];

  async getProfile() {
    this.calls.push('getProfile');
    return next(this.profiles);
  }

  async updateProfile(body: ProfileUpdateBody) {
    this.calls.push('updateProfile');
    this.bodies.push(body);
    return next(this.updates);
  }

  async updateImage(path: string) {
    this.calls.push(`updateImage ${path}`);
    return next(this.images) ?? false;
  }

  async updateNid(fields: NidFields, front: string, back: string) {
    this.calls.push('updateNid');
    this.nidCalls.push([fields, front, back]);
    return next(this.nids) ?? false;
  }
}

function next<T>(queue: T[]): T | undefined {
  return queue.length > 1 ? queue.shift() : queue[0];
}

const photo = (path: string, type = 'image/jpeg'): PickedImage => ({ path, name: path, file: new Blob([], { type }) });

/** Marks prepared pictures so a test sees they went through the shrinker. */
const shrinker: ImageShrinker = {
  shrink: async (image) => (image.file.type.startsWith('image/') ? { ...image, path: `small:${image.path}` } : undefined),
};

function rig({ picks = [] as Array<PickedImage | undefined>, requests = new FakeRequests() } = {}) {
  const errors: string[] = [];
  const saved = () => requests.calls.push('saved');
  const sources: ImageSource[] = [];
  let backs = 0;
  const navigator = {
    current: { key: '/editProfilePage#1' } as { key: string } | undefined,
    back: () => {
      backs += 1;
      return true;
    },
  };
  const controller = new ProfileController({
    picker: {
      pick: async (source) => {
        sources.push(source);
        return picks.shift();
      },
    },
    shrinker,
    api: requests,
    navigator: navigator as never,
    showError: (text) => errors.push(text),
    onSaved: saved,
  });
  return { controller, requests, errors, sources, navigator, backs: () => backs };
}

async function loaded(options: Parameters<typeof rig>[0] = {}) {
  const parts = rig(options);
  await parts.controller.getProfile();
  parts.requests.calls.length = 0;
  return parts;
}

describe('ProfileController loading', () => {
  it('fills the form, the card and the history from the profile', async () => {
    const { controller } = await loaded({
      requests: Object.assign(new FakeRequests(), { profiles: [model({ nid_card: nidCardJson({ status: 2 }) })] }),
    });
    expect([controller.username.text, controller.name.text, controller.email.text, controller.phone.text]).toEqual([
      'demo',
      'Demo Player',
      'demo@virelo.test',
      '01700000000',
    ]);
    expect([controller.gender, controller.birthDate, controller.address.text]).toEqual([Gender.male, new Date(1994, 2, 17), 'House 4, Road 2, Dhanmondi']);
    expect([controller.referCode, controller.nidCardId, controller.nidNumber.text, controller.isNidOpen]).toEqual(['DEMO100', 41, '1990123456789', true]);
    expect(controller.playingHistory?.profit).toBe(150);
    expect([controller.hasLoaded, controller.isLoading]).toEqual([true, false]);
  });

  it.each<[string, JsonMap, Gender | undefined, Date | undefined, string]>([
    ['"male" in small letters stays Male', { gender: 'male' }, Gender.male, new Date(1994, 2, 17), 'House 4, Road 2, Dhanmondi'],
    ['"FEMALE" is Female', { gender: 'FEMALE' }, Gender.female, new Date(1994, 2, 17), 'House 4, Road 2, Dhanmondi'],
    ['nothing stored stays unset', { gender: null, birth_date: null, address: null }, undefined, undefined, ''],
    ['a birth date that is no date stays unset', { birth_date: '31/02/1990' }, Gender.male, undefined, 'House 4, Road 2, Dhanmondi'],
  ])('%s', async (_name, data, gender, birthDate, address) => {
    const { controller } = await loaded({ requests: Object.assign(new FakeRequests(), { profiles: [model(data)] }) });
    expect([controller.gender, controller.birthDate, controller.address.text]).toEqual([gender, birthDate, address]);
  });

  it('a failed load changes nothing and leaves the overlay off', async () => {
    const { controller } = rig({ requests: Object.assign(new FakeRequests(), { profiles: [undefined] }) });
    expect(await controller.getProfile()).toBe(false);
    expect([controller.hasLoaded, controller.isLoading, controller.username.text, controller.gender]).toEqual([false, false, '', undefined]);
  });

  it('of two overlapping loads the later one decides, and the overlay stays until both are over', async () => {
    const requests = new FakeRequests();
    const answers: Array<(value: ProfileModel) => void> = [];
    requests.getProfile = () => new Promise((resolve) => answers.push(resolve));
    const { controller } = rig({ requests });
    const first = controller.getProfile();
    const second = controller.getProfile();
    answers[1]!(model({ name: 'Newer' }));
    await second;
    expect(controller.isLoading).toBe(true);
    answers[0]!(model({ name: 'Older' }));
    await first;
    expect([controller.name.text, controller.isLoading]).toEqual(['Newer', false]);
  });
});

describe('ProfileController saving the form', () => {
  it('sends the form, uploads the pick, reloads and closes the edit page, in that order', async () => {
    const { controller, requests, backs } = await loaded({ picks: [photo('blob:me')] });
    await controller.pickImage({ source: 'gallery' });
    controller.name.setText('Demo P.');
    controller.setGender(Gender.female);
    await controller.updateProfile();
    expect(requests.calls).toEqual(['updateProfile', 'updateImage small:blob:me', 'saved', 'getProfile']);
    expect(requests.bodies[0]).toMatchObject({ name: 'Demo P.', gender: 'Female', birth_date: '1994-03-17' });
    expect(backs()).toBe(1);
    // The pick stays, so the edit page shows it until the user clears it.
    expect(controller.pickedImagePath).toBe('small:blob:me');
  });

  it('saves a male profile stored in small letters back as Male, and sends no made-up gender or birth date', async () => {
    const male = await loaded({ requests: Object.assign(new FakeRequests(), { profiles: [model({ gender: 'male' })] }) });
    await male.controller.updateProfile();
    expect(male.requests.bodies[0]?.gender).toBe('Male');
    const unset = await loaded({ requests: Object.assign(new FakeRequests(), { profiles: [model({ gender: null, birth_date: null })] }) });
    await unset.controller.updateProfile();
    expect(unset.requests.bodies[0]).not.toHaveProperty('gender');
    expect(unset.requests.bodies[0]).not.toHaveProperty('birth_date');
  });

  it('sends nothing before a load succeeded: it says so and loads again', async () => {
    const requests = Object.assign(new FakeRequests(), { profiles: [undefined, model()] });
    const { controller, errors } = rig({ requests });
    await controller.getProfile();
    await controller.updateProfile();
    expect(errors).toEqual([profileMessages.notLoaded]);
    expect(requests.calls).toEqual(['getProfile', 'getProfile']);
  });

  it('refuses an emptied required field with its message and sends nothing', async () => {
    const { controller, requests, errors, backs } = await loaded();
    controller.email.setText('  ');
    await controller.updateProfile();
    expect(errors).toEqual(['Please enter your email address.']);
    expect([requests.calls, backs()]).toEqual([[], 0]);
  });

  it('a failed update uploads nothing and keeps the page', async () => {
    const { controller, requests, backs } = await loaded({
      picks: [photo('blob:me')],
      requests: Object.assign(new FakeRequests(), { updates: [undefined] }),
    });
    await controller.pickImage({ source: 'camera' });
    await controller.updateProfile();
    expect([requests.calls, backs(), controller.isLoading]).toEqual([['updateProfile'], 0, false]);
  });

  it('a failed picture upload is an error: the details reload, the page and the pick stay', async () => {
    const { controller, requests, errors, backs } = await loaded({
      picks: [photo('blob:me')],
      requests: Object.assign(new FakeRequests(), { images: [false] }),
    });
    await controller.pickImage({ source: 'camera' });
    await controller.updateProfile();
    expect(requests.calls).toEqual(['updateProfile', 'updateImage small:blob:me', 'saved', 'getProfile']);
    expect(errors).toEqual([profileMessages.imageNotUploaded]);
    expect([backs(), controller.pickedImagePath, controller.isLoading]).toEqual([0, 'small:blob:me', false]);
  });

  it('never closes a page the user opened over the edit page meanwhile', async () => {
    const parts = await loaded();
    const saving = parts.controller.updateProfile();
    parts.navigator.current = { key: '/somewhereElse#2' };
    await saving;
    expect(parts.backs()).toBe(0);
  });
});

describe('ProfileController picking', () => {
  it.each<{ name: string; picks: Array<PickedImage | undefined>; kept: string; errors: string[] }>([
    { name: 'keeps the prepared photo', picks: [photo('blob:a')], kept: 'small:blob:a', errors: [] },
    { name: 'a later pick replaces the earlier one', picks: [photo('blob:a'), photo('blob:b')], kept: 'small:blob:b', errors: [] },
    { name: 'a cancelled pick keeps the earlier photo', picks: [photo('blob:a'), undefined], kept: 'small:blob:a', errors: [] },
    { name: 'a file that is no picture is refused and the earlier photo kept', picks: [photo('blob:a'), photo('blob:doc', 'application/pdf')], kept: 'small:blob:a', errors: [profileMessages.notAnImage] },
  ])('$name', async ({ picks, kept, errors: expected }) => {
    const count = picks.length;
    const { controller, errors, sources } = rig({ picks: [...picks] });
    for (let index = 0; index < count; index++) await controller.pickImage({ source: index % 2 === 0 ? 'camera' : 'gallery' });
    expect(controller.pickedImagePath).toBe(kept);
    expect(errors).toEqual(expected);
    expect(sources).toEqual(picks.map((_, index) => (index % 2 === 0 ? 'camera' : 'gallery')));
  });
});

describe('ProfileController identity card', () => {
  const withCard = (status: number | undefined) =>
    Object.assign(new FakeRequests(), {
      profiles: [model({ nid_card: status === undefined ? null : nidCardJson({ status }) }), model({ nid_card: nidCardJson({ status: 0 }) })],
    });

  it.each<[string, number | undefined, boolean]>([
    ['no card', undefined, true],
    ['in process', 0, false],
    ['verified', 1, false],
    ['rejected', 2, true],
    ['an unknown status', 3, false],
  ])('%s: open for a new card %s', async (_name, status, open) => {
    const { controller } = await loaded({ requests: withCard(status) });
    expect(controller.isNidOpen).toBe(open);
  });

  it.each<[string, string, string]>([
    ['neither side', '', ''],
    ['only the front', 'small:front', ''],
    ['only the back', '', 'small:back'],
  ])('with %s picked says "Please select NID images." and sends nothing', async (_name, front, back) => {
    const { controller, requests, errors } = await loaded({ requests: withCard(undefined) });
    controller.setNidFrontImagePath(front);
    controller.setNidBackImagePath(back);
    await controller.updateNid();
    expect([errors, requests.calls]).toEqual([['Please select NID images.'], []]);
  });

  it('sends a rejected card again with its id, clears the picks and reloads into review', async () => {
    const { controller, requests } = await loaded({ picks: [photo('blob:f'), photo('blob:b')], requests: withCard(2) });
    controller.nidNumber.setText('1990999');
    controller.setNidFrontImagePath(await controller.pickImageNid('camera'));
    controller.setNidBackImagePath(await controller.pickImageNid('gallery'));
    await controller.updateNid();
    expect(requests.nidCalls).toEqual([[{ number: '1990999', id: '41' }, 'small:blob:f', 'small:blob:b']]);
    expect(requests.calls).toEqual(['updateNid', 'getProfile']);
    expect([controller.nidFrontImagePath, controller.nidBackImagePath, controller.nidCard?.status, controller.isNidOpen]).toEqual(['', '', 0, false]);
  });

  it('a first card goes without an id; a failed upload keeps the picks for another try', async () => {
    const requests = Object.assign(withCard(undefined), { nids: [false] });
    const { controller } = await loaded({ requests });
    controller.setNidFrontImagePath('small:f');
    controller.setNidBackImagePath('small:b');
    await controller.updateNid();
    expect(requests.nidCalls[0]?.[0]).toEqual({ number: '', id: '' });
    expect([controller.nidFrontImagePath, controller.nidBackImagePath, requests.calls]).toEqual(['small:f', 'small:b', ['updateNid']]);
  });

  it('cancelling a side gives an empty path, and a card under review sends nothing', async () => {
    const { controller, requests } = await loaded({ picks: [undefined], requests: withCard(0) });
    expect(await controller.pickImageNid('gallery')).toBe('');
    controller.setNidFrontImagePath('small:f');
    controller.setNidBackImagePath('small:b');
    await controller.updateNid();
    expect(requests.calls).toEqual([]);
  });
});
