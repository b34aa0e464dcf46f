import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { drawnPicture, outsideApps, pickFromGallery, servedPicture, settledPage, signIn } from './account_support';
import { backend, expectRoute, pageShot, storedKeys, tap, toast, top, useSeededBackend } from './sign_in_support';
import { expectAccessible } from './axe_scan';

const session = useApp();
useSeededBackend();

async function openProfile(app: AppPage) {
  await app.page.locator('[data-page="HomePage"]').getByTestId('home-avatar').click();
  return settledPage(app, 'ProfilePage');
}

async function moreTab(app: AppPage) {
  await app.page.locator('[data-nav-item="More"]').click();
  return app.page.locator('[data-tab] [data-page="MorePage"]');
}

async function reviewCard(email: string, status: 'approved' | 'rejected'): Promise<void> {
  const response = await fetch(backend.url('/__control/nid'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: email, status }),
  });
  expect(response.status).toBe(200);
}

describe('account: profile', () => {
  it('edits the profile with a new picture and shows the saved values on the profile page', async () => {
    const app = await signIn(() => session.openApp());
    const profile = await openProfile(app);
    expect(await profile.getByTestId('profile-username').innerText()).toBe('demo');
    expect(await profile.getByTestId('profile-email').innerText()).toBe('demo@virelo.test');
    expect(await profile.getByTestId('profile-phone').innerText()).toBe('+88001700000000');
    // Two seeded Ludo seats, seventeen seeded team entries and the prizes of three finished matches: a loss.
    expect(await profile.getByTestId('history-label').allInnerTexts()).toEqual(['Contests', 'Matches', 'Spend', 'Win', 'Loss']);
    expect(await profile.getByTestId('history-value').allInnerTexts()).toEqual(['19', '18', '799 ৳', '175 ৳', '-624 ৳']);
    await pageShot(app, 'account_profile');
    await expectAccessible(app, 'account_profile');

    await profile.getByRole('button', { name: 'Edit profile' }).click();
    const edit = await settledPage(app, 'EditProfilePage');
    expect(await edit.locator('input[name="username"]').inputValue()).toBe('demo');
    expect(await edit.getByRole('button', { name: 'Male', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await edit.getByTestId('birth-date').locator('input').getAttribute('placeholder')).toBe('Mar 17, 1994');
    await pageShot(app, 'account_edit_profile');
    await expectAccessible(app, 'account_edit_profile');

    // A birth date lies in the past: the calendar offers no later month or year than today's.
    await edit.getByTestId('birth-date').locator('input').click();
    const calendar = app.page.getByTestId('calendar');
    expect(await calendar.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(true);
    expect(await calendar.locator('option').last().innerText()).toBe(String(new Date().getFullYear()));
    await calendar.getByRole('button', { name: 'CANCEL' }).click();
    await calendar.waitFor({ state: 'detached' });

    await edit.locator('input[name="name"]').fill('Demo Player Two');
    await edit.locator('input[name="address"]').fill('Flat 3B, Gulshan Avenue, Dhaka');
    await edit.getByRole('button', { name: 'Female', exact: true }).click();
    await edit.getByRole('button', { name: 'Change picture' }).click();
    await app.page.getByRole('button', { name: 'Take Photo From Camera' }).waitFor();
    await app.screenshot('account_picture_source');
    await expectAccessible(app, 'account_picture_source');
    await pickFromGallery(app, { name: 'holiday.png', mimeType: 'image/png', buffer: await drawnPicture(app, 2400, 1800, '#1D88E4') });
    await edit.getByTestId('picked-picture').waitFor();
    await pageShot(app, 'account_edit_profile_picked');
    await expectAccessible(app, 'account_edit_profile_picked');

    await tap(app, 'Save');
    await expectRoute(app, ['/navigationPage', '/profilePage']);
    await settledPage(app, 'ProfilePage');
    const [update] = await backend.requests('/api/user/profile/update');
    expect(update?.json).toEqual({
      phone_code: '+880',
      phone: '01700000000',
      name: 'Demo Player Two',
      username: 'demo',
      email: 'demo@virelo.test',
      gender: 'Female',
      birth_date: '1994-03-17',
      address: 'Flat 3B, Gulshan Avenue, Dhaka',
    });
    const [upload] = await backend.requests('/api/user/update-image');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // The picture on the page is the one the backend stored: a JPEG at most 1600 on its longest side.
    const src = await profile.locator('img[alt="Profile picture"]').getAttribute('src');
    expect(src).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(await servedPicture(app, src!)).toEqual({ width: 1600, height: 1200, type: 'image/jpeg' });
    await expect.poll(() => profile.locator('img[alt="Profile picture"]').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1600);
    await pageShot(app, 'account_profile_saved');
    await expectAccessible(app, 'account_profile_saved');

    // The home bar shows the new picture too once the dashboard reloaded.
    await top(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => app.page.getByTestId('home-avatar').locator('img').getAttribute('src')).toBe(src);
  });

  it('a refused picture upload keeps the edit page and the pick, and says so', async () => {
    const app = await signIn(() => session.openApp());
    const profile = await openProfile(app);
    await profile.getByRole('button', { name: 'Edit profile' }).click();
    const edit = await settledPage(app, 'EditProfilePage');
    await backend.script({ path: '/api/user/update-image', status: 422, body: { message: 'The image may not be greater than 5 MB.' } });
    await edit.getByRole('button', { name: 'Change picture' }).click();
    await pickFromGallery(app, { name: 'me.png', mimeType: 'image/png', buffer: await drawnPicture(app, 400, 400, '#E8192C') });
    await tap(app, 'Save');
    await toast(app, 'The image may not be greater than 5 MB.').waitFor();
    await toast(app, 'Your details were saved, but the photo could not be uploaded. Please try again.').waitFor();
    await settledPage(app, 'EditProfilePage');
    expect((await app.state()).stack).toEqual(['/navigationPage', '/profilePage', '/editProfilePage']);
    await edit.getByTestId('picked-picture').waitFor();
  });

  it('refuses to save an emptied name and sends nothing', async () => {
    const app = await signIn(() => session.openApp());
    const profile = await openProfile(app);
    await profile.getByRole('button', { name: 'Edit profile' }).click();
    const edit = await settledPage(app, 'EditProfilePage');
    await edit.locator('input[name="name"]').fill('  ');
    await tap(app, 'Save');
    await toast(app, 'Please enter your name.').waitFor();
    expect(await backend.requests('/api/user/profile/update')).toEqual([]);
  });
});

describe('account: identity card', () => {
  it('sends both sides, shows the card in process, and the approved state after the review', async () => {
    const app = await signIn(() => session.openApp());
    await app.open('/nidVerification');
    let page = await settledPage(app, 'NidVerificationPage');
    expect(await page.getByTestId('nid-status').count()).toBe(0);
    await pageShot(app, 'account_nid_empty');
    // The placeholders are 70 % of the screen wide and stand whole inside their boxes.
    const fits = await page.locator('[data-testid^="nid-box-"]').evaluateAll((boxes) =>
      boxes.map((box) => {
        const outer = box.getBoundingClientRect();
        const image = box.querySelector('img')!;
        const inner = image.getBoundingClientRect();
        const drawnHeight = (inner.width * image.naturalHeight) / image.naturalWidth;
        return { width: Math.round(inner.width), whole: drawnHeight <= outer.height - 2 };
      }),
    );
    expect(fits).toEqual([
      { width: 252, whole: true },
      { width: 252, whole: true },
    ]);
    await expectAccessible(app, 'account_nid_empty');
    await tap(app, 'Save');
    await toast(app, 'Please select NID images.').waitFor();

    await page.locator('input[name="nid_number"]').fill('1990123456789');
    await page.getByRole('button', { name: 'Front Side picture' }).click();
    await pickFromGallery(app, { name: 'front.png', mimeType: 'image/png', buffer: await drawnPicture(app, 1200, 760, '#0F766E') });
    await page.getByRole('button', { name: 'Back Side picture' }).click();
    await pickFromGallery(app, { name: 'back.png', mimeType: 'image/png', buffer: await drawnPicture(app, 1200, 760, '#7C3AED') });
    expect(await page.locator('[data-picture="picked"]').count()).toBe(2);
    await pageShot(app, 'account_nid_picked');
    await expectAccessible(app, 'account_nid_picked');

    await tap(app, 'Save');
    await toast(app, 'Your NID has been submitted for review.').waitFor();
    await expect.poll(() => page.getByTestId('nid-status').innerText()).toBe('Your Application is in process.');
    expect(await page.getByRole('button', { name: 'Save' }).count()).toBe(0);
    expect(await page.locator('input[name="nid_number"]').getAttribute('readonly')).not.toBeNull();
    expect(await page.locator('[data-picture="stored"]').count()).toBe(2);
    const [upload] = await backend.requests('/api/user/update-nid');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await pageShot(app, 'account_nid_pending');
    await expectAccessible(app, 'account_nid_pending');

    // A tap on a box of a card in review opens nothing.
    const front = page.getByRole('button', { name: 'Front Side picture' });
    expect(await front.getAttribute('aria-disabled')).toBe('true');
    await front.click({ force: true });
    expect((await app.state()).dialogs).toBe(0);

    await reviewCard('demo@virelo.test', 'approved');
    await top(app).getByRole('button', { name: 'Back', exact: true }).click();
    await app.open('/nidVerification');
    page = await settledPage(app, 'NidVerificationPage');
    await expect.poll(() => page.getByTestId('nid-status').innerText()).toBe('NID Verified');
    await pageShot(app, 'account_nid_verified');
    await expectAccessible(app, 'account_nid_verified');
  });
});

describe('account: More, contact and referral pages', () => {
  it('lists the More rows with the backend’s pages, opens one, and hands support links to their apps', async () => {
    const app = await signIn(() => session.openApp());
    const more = await moreTab(app);
    expect(await more.getByTestId('more-card').allInnerTexts()).toEqual([
      'Join Us',
      'Customer Support',
      'Refer & Earn',
      'How to Play',
      'Terms & Conditions',
      'Privacy Policy',
      'About Us',
      'Update password',
      'Log out',
    ]);
    expect(await more.getByTestId('app-version').innerText()).toBe('Version: 3.0.3');
    await pageShot(app, 'account_more');
    await expectAccessible(app, 'account_more');

    await more.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expectRoute(app, ['/navigationPage', '/vireloWebviewPage']);
    expect(await top(app).getByRole('heading').first().innerText()).toBe('Terms & Conditions');
    await top(app).getByRole('button', { name: 'Back' }).click();
    await expectRoute(app, ['/navigationPage']);

    await more.getByRole('button', { name: 'Customer Support' }).click();
    const dialog = app.page.getByTestId('customer-support');
    await dialog.getByRole('button', { name: 'Chat on Messenger' }).waitFor();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Chat on WhatsApp', 'Chat on Messenger']);
    await app.screenshot('account_customer_support');
    await expectAccessible(app, 'account_customer_support');
    await dialog.getByRole('button', { name: 'Chat on WhatsApp' }).click();
    await expect.poll(async () => (await app.state()).dialogs).toBe(0);
    const settings = (await (await fetch(backend.url('/api/settings'))).json()) as { data: Record<string, string> };
    await expect.poll(async () => (await outsideApps(app)).opened).toEqual([settings.data.whatsapp]);

    await more.getByRole('button', { name: 'Join Us' }).click();
    const contact = await settledPage(app, 'ContactPage');
    expect(await contact.locator('button:not([aria-label="Back"])').allInnerTexts()).toEqual([
      'Join Facebook Group',
      'Chat on WhatsApp',
      'Join Telegram',
      'Join facebook Page',
    ]);
    await pageShot(app, 'account_contact');
    await expectAccessible(app, 'account_contact');
    await contact.getByRole('button', { name: 'Join Telegram' }).click();
    await expect.poll(async () => (await outsideApps(app)).opened).toEqual([settings.data.whatsapp, settings.data.telegram]);
  });

  it('copies the referral code and shares the invitation', async () => {
    const app = await signIn(() => session.openApp());
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url });
    const more = await moreTab(app);
    await more.getByRole('button', { name: 'Refer & Earn' }).click();
    const page = top(app).locator('[data-page="ReferralsPage"]');
    await expect.poll(() => page.getByTestId('refer-code').innerText()).toBe('DEMO100');
    await page.getByTestId('refer-code').click();
    await expect.poll(() => page.getByTestId('snack-bar').innerText()).toBe('Copied to clipboard: DEMO100');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('DEMO100');
    await app.screenshot('account_referrals');
    await expectAccessible(app, 'account_referrals');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await outsideApps(app)).shared).toHaveLength(1);
    expect((await outsideApps(app)).shared[0]).toContain('DEMO100');
  });

  it('logs out to the login page with no way back and the session gone', async () => {
    const app = await signIn(() => session.openApp());
    const more = await moreTab(app);
    await more.getByRole('button', { name: 'Log out' }).click();
    await expectRoute(app, ['/loginPage']);
    await expect.poll(async () => (await storedKeys(app)).apiToken).toBeUndefined();
    expect(await app.page.evaluate(() => window.__testHooks!.back())).toBe(false);
    expect((await app.state()).stack).toEqual(['/loginPage']);
  });
});
