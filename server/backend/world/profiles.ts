/**
 * What the backend keeps of a profile beyond the account itself: gender,
 * birth date, address, the picture, and the identity card with its review
 * state. Uploaded pictures are kept in memory under unguessable paths and
 * served back from there; a reseed forgets them.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Json, ServedFile } from '../http_kit';
import type { Ledger } from '../ledger';
import { defaultAvatarPath } from '../sports_world';
import type { UserRecord } from '../users';

export const uploadsPrefix = '/media/uploads/';

/** 0 in review, 1 verified, 2 rejected: the numbers the app reads. */
export const NidReview = { pending: 0, approved: 1, rejected: 2 } as const;
export type NidReviewStatus = (typeof NidReview)[keyof typeof NidReview];

export interface NidCardRecord {
  id: number;
  number: string;
  frontPath: string;
  backPath: string;
  status: NidReviewStatus;
  submittedAt: number;
}

interface ProfileExtras {
  gender: 'Male' | 'Female' | null;
  /** "yyyy-MM-dd". */
  birthDate: string | null;
  address: string | null;
  /** A served path: the default avatar or an upload. */
  imagePath: string;
  nidCard: NidCardRecord | null;
}

interface ProfileFixture {
  gender?: 'Male' | 'Female' | null;
  birth_date?: string | null;
  address?: string | null;
}

export interface StoredImage {
  contentType: string;
  extension: string;
  bytes: Buffer;
}

export interface ProfileChanges {
  gender?: 'Male' | 'Female';
  birthDate?: string;
  address?: string;
}

const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

export interface ProfileWorldParts {
  ledger: () => Ledger;
  now?: () => number;
}

export class ProfileWorld {
  private readonly extras = new Map<number, ProfileExtras>();
  private readonly files = new Map<string, ServedFile>();
  private nextCardId = 1;
  private readonly now: () => number;

  constructor(private readonly parts: ProfileWorldParts) {
    this.now = parts.now ?? Date.now;
  }

  seed(): void {
    this.extras.clear();
    this.files.clear();
    this.nextCardId = 1;
    const fixture = JSON.parse(readFileSync(`${fixturesDir}profiles.json`, 'utf8')) as Record<string, ProfileFixture>;
    for (const [id, profile] of Object.entries(fixture)) {
      this.extras.set(Number(id), {
        ...this.blank(),
        gender: profile.gender ?? null,
        birthDate: profile.birth_date ?? null,
        address: profile.address ?? null,
      });
    }
  }

  /** The user record of the profile and dashboard answers; links point at `origin`. */
  userJson(user: UserRecord, origin: string): Json {
    const extras = this.of(user.id);
    return {
      id: user.id,
      name: user.name,
      username: user.username,
      email: user.email,
      phone_code: '+88',
      phone: user.phone,
      gender: extras.gender,
      birth_date: extras.birthDate,
      address: extras.address,
      image: origin + extras.imagePath,
      refer_code: user.referCode,
      refer_text: `Share your code ${user.referCode}: when a friend joins with it and plays a paid contest, you both get a bonus.`,
    };
  }

  /** The profile answer's "data": the user record with the identity card. */
  profileJson(user: UserRecord, origin: string): Json {
    const card = this.of(user.id).nidCard;
    const cardJson: Json = card
      ? { id: card.id, number: card.number, front_image: origin + card.frontPath, back_image: origin + card.backPath, status: card.status }
      : null;
    return { ...(this.userJson(user, origin) as Record<string, Json>), nid_card: cardJson };
  }

  /** Totals from the ledger, in whole taka: fees given back count neither as a contest nor as spend. */
  playingHistory(userId: number): Json {
    const ledger = this.parts.ledger();
    const entries = ledger.history(userId, ['contest_entry', 'contest_refund', 'prize']);
    const sum = (kind: string) =>
      entries.filter((entry) => entry.kind === kind).reduce((total, entry) => total + entry.lines.reduce((lines, line) => lines + line.amount, 0), 0);
    const spend = -(sum('contest_entry') + sum('contest_refund'));
    const win = sum('prize');
    const events = new Map<string, number>();
    for (const entry of entries) {
      const event = entry.key.split(':').slice(0, 2).join(':');
      const change = entry.kind === 'contest_entry' ? 1 : entry.kind === 'contest_refund' ? -1 : 0;
      events.set(event, (events.get(event) ?? 0) + change);
    }
    const contests = [...events.values()].reduce((total, count) => total + Math.max(0, count), 0);
    return {
      contests,
      matches: [...events.values()].filter((count) => count > 0).length,
      win: String(Math.trunc(win / 100)),
      spend: Math.trunc(spend / 100),
      profit: Math.trunc((win - spend) / 100),
    };
  }

  update(userId: number, changes: ProfileChanges): void {
    const extras = this.of(userId);
    if (changes.gender !== undefined) extras.gender = changes.gender;
    if (changes.birthDate !== undefined) extras.birthDate = changes.birthDate;
    if (changes.address !== undefined) extras.address = changes.address === '' ? null : changes.address;
  }

  /** The new picture replaces the old one, which is no longer served. */
  setImage(userId: number, image: StoredImage): void {
    const extras = this.of(userId);
    this.forget(extras.imagePath);
    extras.imagePath = this.store(image);
  }

  nidCard(userId: number): NidCardRecord | null {
    return this.of(userId).nidCard;
  }

  /** A first card, or a rejected one sent again under its id; either way it waits for review. */
  submitNid(userId: number, number: string, front: StoredImage, back: StoredImage): NidCardRecord {
    const extras = this.of(userId);
    const previous = extras.nidCard;
    if (previous) {
      this.forget(previous.frontPath);
      this.forget(previous.backPath);
    }
    const card: NidCardRecord = {
      id: previous?.id ?? this.nextCardId++,
      number,
      frontPath: this.store(front),
      backPath: this.store(back),
      status: NidReview.pending,
      submittedAt: this.now(),
    };
    extras.nidCard = card;
    return card;
  }

  /** The reviewer's verdict on a card waiting for review; false when the user has none waiting. */
  review(userId: number, status: typeof NidReview.approved | typeof NidReview.rejected): boolean {
    const card = this.of(userId).nidCard;
    if (!card || card.status !== NidReview.pending) return false;
    card.status = status;
    return true;
  }

  /** Every user with a card, for the review page. */
  cards(): Array<{ userId: number; card: NidCardRecord }> {
    return [...this.extras.entries()].flatMap(([userId, extras]) => (extras.nidCard ? [{ userId, card: extras.nidCard }] : []));
  }

  /** An uploaded picture by its served path. */
  file(path: string): ServedFile | undefined {
    return this.files.get(path);
  }

  private of(userId: number): ProfileExtras {
    let extras = this.extras.get(userId);
    if (!extras) {
      extras = this.blank();
      this.extras.set(userId, extras);
    }
    return extras;
  }

  private blank(): ProfileExtras {
    return { gender: null, birthDate: null, address: null, imagePath: defaultAvatarPath, nidCard: null };
  }

  private store(image: StoredImage): string {
    const path = `${uploadsPrefix}${randomBytes(16).toString('hex')}.${image.extension}`;
    this.files.set(path, { contentType: image.contentType, bytes: image.bytes });
    return path;
  }

  private forget(path: string): void {
    this.files.delete(path);
  }
}
