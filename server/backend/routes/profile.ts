/**
 * The signed-in user's profile: read, update, picture and identity card,
 * and the review of identity cards (a page for the demo, behind a key the
 * backend prints at start).
 */
import { timingSafeEqual } from 'node:crypto';
import { asRecord, ok, unprocessable, type Answer, type Json, type JsonRecord, type RequestContext, type Router, type ServedFile } from '../http_kit';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { formText, imagePart, readMultipart } from '../uploads';
import { NidReview, type ProfileChanges } from '../world/profiles';
import { reviewPage } from './nid_review_page';
import { usernameProblem } from './auth';
import { isAnswer, signedInUser } from './session';

export const reviewPagePath = '/admin/nid-review';

/** Links point back at this backend on whatever address the app reached it. */
function originOf(context: RequestContext): string {
  return `http://${context.headers.host ?? '127.0.0.1'}`;
}

function profileAnswer(state: BackendState, user: UserRecord, context: RequestContext, message: string): Answer {
  return ok({
    status: true,
    message,
    data: state.profiles.profileJson(user, originOf(context)),
    extraData: { playing_history: state.profiles.playingHistory(user.id) },
  });
}

function invalid(errors: Record<string, string[]>): Answer {
  return unprocessable(Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', errors);
}

const maxNameLength = 255;
const maxAddressLength = 500;

/** A key that is present must be text; one that is absent leaves the stored value as it is. */
function optionalText(body: JsonRecord, key: string): string | undefined | null {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

function isPastDate(text: string, now: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1900 && date.getTime() < now.getTime();
}

function takenBy(state: BackendState, user: UserRecord, same: (other: UserRecord) => boolean): boolean {
  return [...state.users.values()].some((other) => other.id !== user.id && same(other));
}

/** The update's changes, or the field errors in the manner of the real backend. */
type ProfileUpdate =
  | { valid: true; account: Pick<UserRecord, 'name' | 'username' | 'email' | 'phone'>; extras: ProfileChanges }
  | { valid: false; errors: Record<string, string[]> };

function readUpdate(state: BackendState, user: UserRecord, body: JsonRecord): ProfileUpdate {
  const errors: Record<string, string[]> = {};
  const field = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  const [name, username, email, phone] = [field('name'), field('username'), field('email'), field('phone')];
  if (!name) errors.name = ['The name field is required.'];
  else if (name.length > maxNameLength) errors.name = [`The name may not be greater than ${maxNameLength} characters.`];
  const usernameError = usernameProblem(state, username, user);
  if (usernameError) errors.username = [usernameError];
  if (!email) errors.email = ['The email field is required.'];
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
  else if (takenBy(state, user, (other) => other.email.toLowerCase() === email.toLowerCase())) errors.email = ['The email has already been taken.'];
  if (!phone) errors.phone = ['The phone field is required.'];
  else if (!/^01[0-9]{9}$/.test(phone)) errors.phone = ['The phone must be a valid phone number.'];
  else if (takenBy(state, user, (other) => other.phone.slice(-10) === phone.slice(-10))) errors.phone = ['The phone has already been taken.'];
  const phoneCode = optionalText(body, 'phone_code');
  if (phoneCode !== undefined && phoneCode !== '+880' && phoneCode !== '+88') errors.phone_code = ['The selected phone code is invalid.'];

  const extras: ProfileChanges = {};
  const gender = optionalText(body, 'gender');
  if (gender !== undefined) {
    const canonical = gender?.trim().toLowerCase();
    if (canonical === 'male') extras.gender = 'Male';
    else if (canonical === 'female') extras.gender = 'Female';
    else errors.gender = ['The selected gender is invalid.'];
  }
  const birthDate = optionalText(body, 'birth_date');
  if (birthDate !== undefined) {
    if (birthDate !== null && isPastDate(birthDate, new Date())) extras.birthDate = birthDate;
    else errors.birth_date = ['The birth date must be a date before today.'];
  }
  const address = optionalText(body, 'address');
  if (address === null) errors.address = ['The address must be a string.'];
  else if (address !== undefined && address.length > maxAddressLength) errors.address = [`The address may not be greater than ${maxAddressLength} characters.`];
  else if (address !== undefined) extras.address = address.trim();
  if (Object.keys(errors).length > 0) return { valid: false, errors };
  return { valid: true, account: { name, username, email, phone }, extras };
}

function keyMatches(given: string | undefined, key: string): boolean {
  const a = Buffer.from(given ?? '', 'utf8');
  const b = Buffer.from(key, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface ProfileRouteOptions {
  /** Opens the review page and its requests. */
  reviewKey: string;
}

export function profileRoutes(router: Router, state: BackendState, files: Map<string, ServedFile>, options: ProfileRouteOptions): void {
  files.set(reviewPagePath, reviewPage());

  router.get('/api/user/profile', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    return profileAnswer(state, user, context, 'Profile fetched successfully.');
  });

  router.post('/api/user/profile/update', (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const update = readUpdate(state, user, asRecord(context.json));
    if (!update.valid) return invalid(update.errors);
    const contactChanged = update.account.phone.slice(-10) !== user.phone.slice(-10) || update.account.email.toLowerCase() !== user.email.toLowerCase();
    Object.assign(user, update.account);
    state.profiles.update(user.id, update.extras);
    if (contactChanged) {
      // A new phone or e-mail is the account's only once the code sent to the phone comes back; until then no session works.
      user.phoneVerifiedAt = null;
      state.sendCode(user, 'signup');
      return profileAnswer(state, user, context, 'Profile updated. Please verify your phone number.');
    }
    return profileAnswer(state, user, context, 'Profile updated successfully.');
  });

  router.post('/api/user/update-image', async (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const form = await readMultipart(context);
    if (!form) return invalid({ image: ['The image field is required.'] });
    const part = await imagePart(form, 'image', 'image');
    if ('problem' in part) return invalid({ image: [part.problem] });
    state.profiles.setImage(user.id, part.image);
    const image = (state.profiles.userJson(user, originOf(context)) as JsonRecord).image ?? null;
    return ok({ status: true, message: 'Profile image updated successfully.', data: { image } });
  });

  router.post('/api/user/update-nid', async (context) => {
    const user = signedInUser(state, context);
    if (isAnswer(user)) return user;
    const form = await readMultipart(context);
    if (!form) return invalid({ front_image: ['The front image field is required.'] });
    const stored = state.profiles.nidCard(user.id);
    if (stored?.status === NidReview.pending) return unprocessable('Your NID is already under review.');
    if (stored?.status === NidReview.approved) return unprocessable('Your NID is already verified.');
    const number = formText(form, 'number').trim();
    if (!number) return invalid({ number: ['The number field is required.'] });
    if (!/^(\d{10}|\d{13}|\d{17})$/.test(number)) return invalid({ number: ['The number must be 10, 13 or 17 digits.'] });
    if (formText(form, 'id') !== (stored ? String(stored.id) : '')) return invalid({ id: ['The selected id is invalid.'] });
    const front = await imagePart(form, 'front_image', 'front image');
    if ('problem' in front) return invalid({ front_image: [front.problem] });
    const back = await imagePart(form, 'back_image', 'back image');
    if ('problem' in back) return invalid({ back_image: [back.problem] });
    state.profiles.submitNid(user.id, number, front.image, back.image);
    return ok({ status: true, message: 'Your NID has been submitted for review.' });
  });

  const reviewer = (context: RequestContext): Answer | undefined =>
    keyMatches(context.headers['x-review-key'], options.reviewKey) ? undefined : { status: 403, body: { message: 'This action is unauthorized.' } };

  router.get('/admin/api/nid-cards', (context) => {
    const refused = reviewer(context);
    if (refused) return refused;
    const origin = originOf(context);
    const cards: Json[] = state.profiles.cards().map(({ userId, card }) => {
      const user = state.users.get(userId);
      return {
        user_id: userId,
        name: user?.name ?? '',
        email: user?.email ?? '',
        number: card.number,
        front_image: origin + card.frontPath,
        back_image: origin + card.backPath,
        status: card.status,
      };
    });
    return ok({ status: true, data: cards });
  });

  router.post('/admin/api/nid-cards/:userId', (context) => {
    const refused = reviewer(context);
    if (refused) return refused;
    const verdict = asRecord(context.json).status;
    if (verdict !== 'approved' && verdict !== 'rejected') return invalid({ status: ['The status must be "approved" or "rejected".'] });
    const userId = Number(context.params?.userId);
    const done = Number.isSafeInteger(userId) && state.profiles.review(userId, verdict === 'approved' ? NidReview.approved : NidReview.rejected);
    if (!done) return unprocessable('This user has no card waiting for review.');
    return ok({ status: true, message: `The card was ${verdict}.` });
  });
}
