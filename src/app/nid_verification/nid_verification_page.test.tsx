// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Dialogs, Get, Nav } from '../../core';
import { AppRoot } from '../../core/app_root';
import { RouteNames } from '../../routes/route_names';
import { setUpPageTests } from '../../../test/support/page_test_setup';
import { click, render } from '../../../test/support/widget_test_support';
import { nidCardJson, profileAnswer } from '../../../test/support/profile_answers';
import { ProfileModel } from '../profile_page/model/profile_model';
import { ProfileController } from '../profile_page/profile_controller';
import { NidVerificationPage } from './nid_verification_page';

const { cleanups } = setUpPageTests({ routes: [RouteNames.nidVerification], closeDialogs: true });

beforeEach(() => {
  act(() => void Nav.replaceAll(RouteNames.nidVerification));
});

async function mount(card: ReturnType<typeof nidCardJson> | null) {
  const controller = new ProfileController({
    picker: { pick: async () => undefined },
    shrinker: { shrink: async (image) => image },
    api: {
      getProfile: async () => ProfileModel.fromJson(profileAnswer({ nid_card: card })),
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
      <NidVerificationPage />
    </>,
  );
  cleanups.push(view.unmount);
  await act(async () => {});
  return { container: view.container, controller };
}

const page = (container: HTMLElement) => container.querySelector('[data-page="NidVerificationPage"]')!;
const boxes = (container: HTMLElement) => [...page(container).querySelectorAll('[data-testid^="nid-box-"]')];
const cameraSigns = (container: HTMLElement) => boxes(container).map((box) => box.querySelector('[data-testid="nid-camera-sign"]') !== null);
const saveShown = (container: HTMLElement) => [...page(container).querySelectorAll('button')].some((node) => node.textContent === 'Save');

describe('NidVerificationPage', () => {
  it.each<[string, number | undefined, string | undefined, boolean]>([
    ['no card', undefined, undefined, true],
    ['a card in process', 0, 'Your Application is in process.', false],
    ['a verified card', 1, 'NID Verified', false],
    ['a rejected card', 2, 'Your Application has been rejected, please submit again.', true],
    ['a card of an unknown status', 3, undefined, false],
  ])('with %s shows its status and offers "Save" only while a card may be sent', async (_name, status, text, open) => {
    const { container } = await mount(status === undefined ? null : nidCardJson({ status }));
    expect(page(container).querySelector('[data-testid="nid-status"]')?.textContent).toBe(text);
    expect(saveShown(container)).toBe(open);
    expect((page(container).querySelector('input[name="nid_number"]') as HTMLInputElement).readOnly).toBe(!open);
  });

  it('without a card shows both placeholders without camera signs', async () => {
    const { container } = await mount(null);
    expect(boxes(container).map((box) => box.getAttribute('data-picture'))).toEqual(['placeholder', 'placeholder']);
    expect(cameraSigns(container)).toEqual([false, false]);
  });

  it('a rejected card shows the stored pictures, each with a camera sign until that side is picked anew', async () => {
    const { container, controller } = await mount(nidCardJson({ status: 2 }));
    expect(boxes(container).map((box) => box.getAttribute('data-picture'))).toEqual(['stored', 'stored']);
    expect(cameraSigns(container)).toEqual([true, true]);
    act(() => controller.setNidFrontImagePath('blob:front'));
    expect(cameraSigns(container)).toEqual([false, true]);
    act(() => controller.setNidBackImagePath('blob:back'));
    expect(cameraSigns(container)).toEqual([false, false]);
    // The red close button gives the stored picture back.
    click(page(container).querySelector('button[aria-label="Remove the front side picture"]'));
    expect([controller.nidFrontImagePath, cameraSigns(container)]).toEqual(['', [true, false]]);
  });

  it('a box opens the source dialog only while a card may be sent', async () => {
    const open = await mount(null);
    click(boxes(open.container)[0]);
    expect(Dialogs.dialogs).toHaveLength(1);
    cleanups.pop()!();
    act(() => Dialogs.closeAll());
    Get.reset();
    const locked = await mount(nidCardJson({ status: 0 }));
    click(boxes(locked.container)[1]);
    expect(Dialogs.dialogs).toHaveLength(0);
  });
});
