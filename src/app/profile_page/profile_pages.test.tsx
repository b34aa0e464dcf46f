// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Dialogs, Get, Nav } from '../../core';
import { AppRoot } from '../../core/app_root';
import { RouteNames } from '../../routes/route_names';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, fieldNameOf, render } from '../../../test/support/widget_test_support';
import { playingHistoryJson, profileAnswer } from '../../../test/support/profile_answers';
import type { JsonMap } from '../../../test/support/dashboard_answers';
import { EditProfilePage } from './edit_profile_page';
import { ProfileModel } from './model/profile_model';
import { ProfileController } from './profile_controller';
import { ProfilePage } from './profile_page';

const { cleanups } = setUpPageTests({ routes: [RouteNames.profilePage, RouteNames.editProfilePage], closeDialogs: true });

beforeEach(() => {
  act(() => void Nav.replaceAll(RouteNames.profilePage));
});

async function mount(page: 'profile' | 'edit', data: JsonMap = {}, answer: Parameters<typeof profileAnswer>[1] = {}) {
  const controller = new ProfileController({
    picker: { pick: async () => ({ path: 'blob:picked', name: 'p.jpg', file: new Blob([], { type: 'image/jpeg' }) }) },
    shrinker: { shrink: async (image) => image },
    api: {
      getProfile: async () => ProfileModel.fromJson(profileAnswer(data, answer)),
      updateProfile: async () => undefined,
      updateImage: async () => false,
      updateNid: async () => false,
    },
    navigator: Nav,
    showError: () => {},
    onSaved: () => {},
  });
  Get.put(ProfileController, () => controller);
  const view = render(
    <>
      <AppRoot />
      {page === 'profile' ? <ProfilePage /> : <EditProfilePage />}
    </>,
  );
  cleanups.push(view.unmount);
  await act(async () => {});
  return { container: view.container, controller };
}

const texts = (container: HTMLElement, testId: string) => [...container.querySelectorAll(`[data-testid="${testId}"]`)].map((node) => node.textContent);
const pressed = (container: HTMLElement) =>
  [...container.querySelectorAll('[aria-label="Gender"] button')].map((node) => `${node.textContent}:${node.getAttribute('aria-pressed')}`);

describe('ProfilePage', () => {
  it.each<[string, Parameters<typeof profileAnswer>[1], string[], string[]]>([
    ['a profit', {}, ['12', '7', '300 ৳', '450 ৳', '150 ৳'], ['Contests', 'Matches', 'Spend', 'Win', 'Profit']],
    ['a profit of zero', { extraData: { playing_history: playingHistoryJson({ profit: 0 }) } }, ['12', '7', '300 ৳', '450 ৳', '0 ৳'], ['Contests', 'Matches', 'Spend', 'Win', 'Profit']],
    ['a loss', { extraData: { playing_history: playingHistoryJson({ profit: -75 }) } }, ['12', '7', '300 ৳', '450 ৳', '-75 ৳'], ['Contests', 'Matches', 'Spend', 'Win', 'Loss']],
    ['no history', { extraData: undefined }, ['0', '0', '0 ৳', '0 ৳', '0 ৳'], ['Contests', 'Matches', 'Spend', 'Win', 'Profit']],
  ])('shows %s', async (_name, answer, values, labels) => {
    const { container } = await mount('profile', {}, answer);
    expect(texts(container, 'history-value')).toEqual(values);
    expect(texts(container, 'history-label')).toEqual(labels);
    expect([...texts(container, 'profile-username'), ...texts(container, 'profile-email'), ...texts(container, 'profile-phone')]).toEqual([
      'demo',
      'demo@virelo.test',
      '+88001700000000',
    ]);
  });

  it('shows the saved profile, not what the form holds unsaved', async () => {
    const { container, controller } = await mount('profile');
    act(() => controller.username.setText('typed but not saved'));
    expect(texts(container, 'profile-username')).toEqual(['demo']);
  });
});

describe('EditProfilePage', () => {
  it('names every field, the date of birth and the phone number by their captions', async () => {
    const { container } = await mount('edit');
    const names = [...container.querySelectorAll<HTMLInputElement>('input')].map(fieldNameOf);
    expect(names).toEqual(['Username', 'Name', 'Email Address ', 'Date of Birth', 'Mobile number', 'Address Line']);
  });

  it('shows no gender chosen and no birth date while the profile has none', async () => {
    const { container } = await mount('edit', { gender: null, birth_date: null });
    expect(pressed(container)).toEqual(['Male:false', 'Female:false']);
    expect((container.querySelector('[data-testid="birth-date"] input') as HTMLInputElement).placeholder).toBe('Select date');
    click([...container.querySelectorAll('[aria-label="Gender"] button')][1]);
    expect(pressed(container)).toEqual(['Male:false', 'Female:true']);
  });

  it('the calendar keeps its dialog open on OK without a date, and takes a chosen one', async () => {
    const { container, controller } = await mount('edit', { birth_date: null });
    click(container.querySelector('[data-testid="birth-date"] input')!.parentElement);
    const ok = () => [...container.querySelectorAll('[data-testid="calendar"] button')].find((node) => node.textContent === 'OK');
    click(ok());
    expect([Dialogs.dialogs.length, controller.birthDate]).toEqual([1, undefined]);
    const firstDay = [...container.querySelectorAll('[data-testid="calendar"] [role="gridcell"] button')][0]!;
    click(firstDay);
    click(ok());
    expect(Dialogs.dialogs).toHaveLength(0);
    expect(controller.birthDate?.getDate()).toBe(1);
  });

  it('the picture button opens the source dialog, and after a pick clears it', async () => {
    const { container, controller } = await mount('edit');
    click(container.querySelector('button[aria-label="Change picture"]'));
    expect(container.querySelector('[data-testid="default-dialog"]')?.textContent).toContain('Pick Image From Gallary');
    await act(async () => click([...container.querySelectorAll('[data-testid="default-dialog"] button')][1]));
    expect([controller.pickedImagePath, Dialogs.dialogs.length]).toEqual(['blob:picked', 0]);
    expect(container.querySelector('[data-testid="picked-picture"]')?.getAttribute('src')).toBe('blob:picked');
    click(container.querySelector('button[aria-label="Remove the picked picture"]'));
    expect([controller.pickedImagePath, container.querySelector('[data-testid="picked-picture"]')]).toEqual(['', null]);
  });
});
