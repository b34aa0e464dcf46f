/** An account of the backend and its password, known to every part that acts for a user. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface UserRecord {
  id: number;
  username: string;
  name: string;
  email: string;
  phone: string;
  passwordHash: string;
  phoneVerifiedAt: string | null;
  referCode: string;
  deviceToken: string | null;
  deviceId: string | null;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}
