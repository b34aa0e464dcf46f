/** The backend's in-memory state, seeded from the fixture files at start and on a test reset. */
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Json, JsonRecord } from './http_kit';
import { Ledger, accounts, formatAmount } from './ledger';
import { SportsWorld } from './sports_world';
import { LudoWorld } from './world/ludo';
import { settleFinishedContests } from './world/live_scoring';
import { WalletWorld, couponsFrom, limitsFrom, type WithdrawOption } from './world/wallet';
import { ProfileWorld } from './world/profiles';
import type { RealtimeRooms } from './world/realtime_rooms';
import { TeamContestWorld } from './world/team_contests';
import { hashPassword, type UserRecord } from './users';

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}${name}`, 'utf8')) as T;
}

interface UserFixture {
  id: number;
  username: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  phone_verified_at: string | null;
  refer_code: string;
}

export type CodePurpose = 'signup' | 'password_reset';

interface PendingCode {
  code: string;
  purpose: CodePurpose;
  /** A reset code becomes usable for the new password once it has been checked. */
  checked: boolean;
  wrongGuesses: number;
}

/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
export const maxWrongGuesses = 5;

export interface StateOptions {
  /** Test mode answers every code request with this code. */
  fixedCode?: string;
  /** Where the one-time codes are told (the backend's log). */
  announceCode: (phone: string, code: string, purpose: CodePurpose) => void;
  /** Keys laid over the settings fixture at every seeding (a demo with a newer version, say). */
  settingsOverrides?: JsonRecord;
  /** Where Ludo match rooms are followed from; without it no Ludo match is settled. */
  ludoRooms?: RealtimeRooms;
  log?: (line: string) => void;
  /** The clock sessions age by; the system's by default. */
  now?: () => number;
}

/** A session token stops working this long after the login that gave it. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

interface Session {
  userId: number;
  issuedAt: number;
}

// Hashing is slow on purpose; the fixture accounts are hashed once per process, not at every reseed.
const fixtureHashes = new Map<string, string>();
function fixtureHash(password: string): string {
  let hash = fixtureHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    fixtureHashes.set(password, hash);
  }
  return hash;
}

interface WalletFixture {
  /** Poisha per account at seeding. */
  opening: { deposit: number; win: number; bonus: number };
  coupons: Json[];
}

export class BackendState {
  settings: JsonRecord = {};
  readonly users = new Map<number, UserRecord>();
  ledger = new Ledger();
  /** The promo codes each user may use, as the wallet answer lists them. */
  readonly coupons = new Map<number, Json[]>();
  private readonly tokens = new Map<string, Session>();
  private readonly codes = new Map<number, PendingCode>();
  private nextUserId = 1;
  readonly ludo: LudoWorld;
  readonly teamContests: TeamContestWorld;
  readonly walletWorld: WalletWorld;
  readonly profiles: ProfileWorld;

  constructor(private readonly options: StateOptions) {
    this.profiles = new ProfileWorld({ ledger: () => this.ledger });
    this.ludo = new LudoWorld({ ledger: () => this.ledger, user: (id) => this.users.get(id), rooms: options.ludoRooms, log: options.log, now: options.now });
    // Only which sides play each match is read here; the start times are the dashboard's.
    this.teamContests = new TeamContestWorld({ ledger: () => this.ledger, sports: SportsWorld.load(Date.now()) });
    const withdrawOptions = fixture<{ withdraw_options: WithdrawOption[] }>('games.json').withdraw_options;
    this.walletWorld = new WalletWorld({
      ledger: () => this.ledger,
      coupons: (userId) => couponsFrom(this.coupons.get(userId) ?? []),
      limits: () => limitsFrom(this.settings),
      withdrawOptions: () => withdrawOptions,
    });
    this.seed();
  }

  seed(): void {
    this.settings = { ...fixture<JsonRecord>('settings.json'), ...this.options.settingsOverrides };
    this.users.clear();
    this.ledger = new Ledger();
    this.coupons.clear();
    this.tokens.clear();
    this.codes.clear();
    for (const user of fixture<UserFixture[]>('users.json')) {
      this.users.set(user.id, {
        id: user.id,
        username: user.username,
        name: user.name,
        email: user.email,
        phone: user.phone,
        passwordHash: fixtureHash(user.password),
        phoneVerifiedAt: user.phone_verified_at,
        referCode: user.refer_code,
        deviceToken: null,
        deviceId: null,
      });
    }
    for (const [id, wallet] of Object.entries(fixture<Record<string, WalletFixture>>('wallets.json'))) {
      const userId = Number(id);
      const lines = accounts.map((account) => ({ account, amount: wallet.opening[account] })).filter((line) => line.amount !== 0);
      if (lines.length > 0) this.ledger.post({ key: `opening:${userId}`, userId, kind: 'opening', lines, note: 'Opening balance' });
      this.coupons.set(userId, wallet.coupons);
    }
    this.nextUserId = Math.max(0, ...this.users.keys()) + 1;
    this.ludo.seed();
    this.teamContests.seed();
    // Finished matches have paid their prizes; their standings never change.
    settleFinishedContests(this.teamContests, this.ledger);
    this.walletWorld.seed();
    this.profiles.seed();
  }

  /** Finds an account by e-mail address or by phone number (with or without the country code). */
  findUser(identifier: string): UserRecord | undefined {
    const wanted = identifier.trim().toLowerCase();
    if (!wanted) return undefined;
    const national = nationalNumber(wanted);
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted || user.username.toLowerCase() === wanted) return user;
      if (national && nationalNumber(user.phone) === national) return user;
    }
    return undefined;
  }

  createUser(fields: Omit<UserRecord, 'id' | 'passwordHash' | 'phoneVerifiedAt'> & { password: string }): UserRecord {
    const { password, ...rest } = fields;
    const user: UserRecord = { ...rest, id: this.nextUserId++, passwordHash: hashPassword(password), phoneVerifiedAt: null };
    this.users.set(user.id, user);
    return user;
  }

  /** Drops an account whose sign-up never checked its code, with its sessions and codes. */
  removeUnverifiedUser(user: UserRecord): void {
    if (user.phoneVerifiedAt) throw new Error(`user ${user.id} is verified`);
    this.revokeTokensOf(user);
    this.codes.delete(user.id);
    this.users.delete(user.id);
  }

  issueToken(user: UserRecord): string {
    const token = `${user.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, { userId: user.id, issuedAt: this.now() });
    return token;
  }

  /** The account of a live session: none for an unknown token or one past its lifetime. */
  userOfToken(token: string): UserRecord | undefined {
    const session = this.tokens.get(token);
    if (!session) return undefined;
    if (this.now() - session.issuedAt >= sessionLifetimeMs) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  /** Ends the account's sessions, all but `keep` when it is given. */
  revokeTokensOf(user: UserRecord, keep?: string): void {
    for (const [token, session] of this.tokens) if (session.userId === user.id && token !== keep) this.tokens.delete(token);
  }

  get now(): () => number {
    return this.options.now ?? Date.now;
  }

  sendCode(user: UserRecord, purpose: CodePurpose): void {
    const code = this.options.fixedCode ?? randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.codes.set(user.id, { code, purpose, checked: false, wrongGuesses: 0 });
    this.options.announceCode(user.phone, code, purpose);
  }

  /** The last code sent to an account, for the test-control interface. */
  lastCode(user: UserRecord): string | undefined {
    return this.codes.get(user.id)?.code;
  }

  /** Checks a code of the given purpose; a sign-up code is used up, a reset code is marked checked. */
  checkCode(user: UserRecord, purpose: CodePurpose, code: string): boolean {
    const pending = this.codes.get(user.id);
    if (!pending || pending.purpose !== purpose) return false;
    if (pending.code !== code) {
      pending.wrongGuesses += 1;
      if (pending.wrongGuesses >= maxWrongGuesses) this.codes.delete(user.id);
      return false;
    }
    if (purpose === 'signup') this.codes.delete(user.id);
    else pending.checked = true;
    return true;
  }

  /** Uses up a checked reset code. */
  consumeResetCode(user: UserRecord, code: string): boolean {
    const pending = this.codes.get(user.id);
    if (!pending || pending.purpose !== 'password_reset' || pending.code !== code || !pending.checked) return false;
    this.codes.delete(user.id);
    return true;
  }

  /** The wallet answer's "data": balances from the ledger, written as the backend writes amounts. */
  wallet(user: UserRecord): Json {
    const balances = this.ledger.balances(user.id);
    return {
      bonus_balance: formatAmount(balances.bonus),
      deposit_balance: formatAmount(balances.deposit),
      win_balance: formatAmount(balances.win),
      total: formatAmount(balances.total),
      coupons: this.coupons.get(user.id) ?? [],
    };
  }
}

/** The last ten digits of a Bangladeshi number, so "+8801712…" and "01712…" are the same phone. */
function nationalNumber(value: string): string | undefined {
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length < 10 || !/^[+0-9\s-]+$/.test(value)) return undefined;
  return digits.slice(-10);
}
