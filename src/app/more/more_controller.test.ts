import { describe, expect, it } from 'vitest';
import { Nav, Registry } from '../../core';
import { ManualTimers } from '../../../test/support/manual_timers';
import { ProfileController } from '../profile_page/profile_controller';
import { MoreController, copyFailed, snackShownMs } from './more_controller';

function rig({ opens = [true] as Array<boolean | Error>, shares = true, copies = true, pageKey = '/referralsPage#1' } = {}) {
  const opened: string[] = [];
  const shared: string[] = [];
  const copied: string[] = [];
  const errors: string[] = [];
  const timers = new ManualTimers();
  const registry = new Registry();
  registry.scheduleFrame = () => {};
  let key: string | null = pageKey;
  const profiles: ProfileController[] = [];
  const controller = new MoreController({
    urlLauncher: {
      openOutside: async (url) => {
        opened.push(url);
        const answer = opens.length > 1 ? opens.shift()! : opens[0]!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    shareSheet: { shareText: async (text) => (shared.push(text), shares) },
    clipboard: { writeText: async (text) => (copied.push(text), copies) },
    timers,
    registry,
    currentPageKey: () => key,
    createProfileController: () => {
      const profile = new ProfileController({
        picker: { pick: async () => undefined },
        shrinker: { shrink: async (image) => image },
        api: {
          getProfile: () => new Promise(() => {}),
          updateProfile: async () => undefined,
          updateImage: async () => false,
          updateNid: async () => false,
        },
        navigator: Nav,
        showError: () => {},
        onSaved: () => {},
      });
      profiles.push(profile);
      return profile;
    },
    logout: async () => {},
    openLogin: () => {},
    showError: (text) => errors.push(text),
  });
  return { controller, opened, shared, copied, errors, timers, registry, profiles, setPageKey: (value: string | null) => (key = value) };
}

describe('MoreController.launchUrl', () => {
  it.each<[string, string, Array<boolean | Error>, string[], string[]]>([
    ['an https link the system opens', 'https://wa.me/8801700000000', [true], ['https://wa.me/8801700000000'], []],
    ['a dialler link', 'tel:+8801700000000', [true], ['tel:+8801700000000'], []],
    ['a link no application takes', 'https://t.me/virelo', [false], ['https://t.me/virelo'], ['Could not launch']],
    ['a link whose opening throws', 'https://t.me/virelo', [new Error('no activity')], ['https://t.me/virelo'], ['Could not launch']],
    ['a script link, never handed on', 'javascript:alert(document.cookie)', [true], [], ['Could not launch']],
    ['a plain http link to another host', 'http://phish.example/login', [true], [], ['Could not launch']],
    ['an empty link', '', [true], [], ['Could not launch']],
  ])('%s', async (_name, link, opens, opened, errors) => {
    const parts = rig({ opens });
    await parts.controller.launchUrl(link);
    expect(parts.opened).toEqual(opened);
    expect(parts.errors).toEqual(errors);
  });
});

describe('MoreController referral actions', () => {
  it('copies the code and shows the note, which leaves by itself', async () => {
    const parts = rig();
    parts.controller.profileController.referCode = 'DEMO100';
    await parts.controller.copyReferCode();
    expect([parts.copied, parts.controller.snackText]).toEqual([['DEMO100'], 'Copied to clipboard: DEMO100']);
    parts.timers.advance(snackShownMs - 1);
    expect(parts.controller.snackText).toBeDefined();
    parts.timers.advance(1);
    expect(parts.controller.snackText).toBeUndefined();
  });

  it('copies an empty code while the profile is still loading', async () => {
    const parts = rig();
    await parts.controller.copyReferCode();
    expect(parts.controller.snackText).toBe('Copied to clipboard: ');
  });

  it('says so when the clipboard refuses, instead of claiming a copy', async () => {
    const parts = rig({ copies: false });
    await parts.controller.copyReferCode();
    expect([parts.controller.snackText, parts.errors]).toEqual([undefined, [copyFailed]]);
  });

  it('shares the invitation text; without a share sheet it copies it', async () => {
    const withSheet = rig();
    withSheet.controller.profileController.referText = 'Join with DEMO100';
    await withSheet.controller.shareInvitationLink();
    expect([withSheet.shared, withSheet.copied]).toEqual([['Join with DEMO100'], []]);

    const without = rig({ shares: false });
    without.controller.profileController.referText = 'Join with DEMO100';
    await without.controller.shareInvitationLink();
    expect([without.copied, without.controller.snackText]).toEqual([['Join with DEMO100'], 'Copied to clipboard: Join with DEMO100']);
  });

  it('makes the profile only when asked, owned by the page on top, and a fresh one after that page leaves', () => {
    const parts = rig();
    expect(parts.profiles).toHaveLength(0);
    const first = parts.controller.profileController;
    expect(parts.controller.profileController).toBe(first);
    parts.registry.deleteOwnedBy('/referralsPage#1');
    expect(first.isClosed).toBe(true);
    parts.setPageKey('/referralsPage#2');
    const second = parts.controller.profileController;
    expect([second === first, parts.profiles.length, second.isClosed]).toEqual([false, 2, false]);
  });
});
