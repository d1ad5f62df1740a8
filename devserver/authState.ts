// The sign-in side of the devserver's state: issued one-time codes, the sign-in methods linked to
// each user beyond phone and password, and the author profiles.
import { randomInt } from 'node:crypto';

import { SEED_AUTHOR_PROFILES, SEED_CODE_CHANNELS, SEED_IDENTITIES, type SeedAuthorProfile, type SeedCodeChannel } from './seed';

export type CodePurpose = 'signin' | 'link';

const CODE_TTL_MS = 5 * 60 * 1000;
const CODE_TRIES = 5;

type IssuedCode = { code: string; expiresAt: number; triesLeft: number };

export type MyProfileRecord = Omit<SeedAuthorProfile, 'userId'>;

export type CodeCheck = 'ok' | 'wrong' | 'missing';

export class AuthState {
  private codes = new Map<string, IssuedCode>();
  /** Google account email by user id. */
  googleEmail = new Map<number, string>(SEED_IDENTITIES.filter((i) => i.googleEmail).map((i) => [i.userId, i.googleEmail!]));
  /** Users whose Telegram bot is linked. */
  telegram = new Set<number>(SEED_IDENTITIES.filter((i) => i.telegram).map((i) => i.userId));
  profiles = new Map<number, MyProfileRecord>(SEED_AUTHOR_PROFILES.map(({ userId, ...p }) => [userId, { ...p }]));
  /** When each user accepted the privacy policy and the public offer. */
  acceptedTermsAt = new Map<number, string>();

  channelFor(phone: string): SeedCodeChannel {
    return SEED_CODE_CHANNELS.find((c) => c.phone === phone) ?? { phone, channel: 'log', sent: true, botLink: null, resendIn: 30 };
  }

  /** A fresh six-digit code replaces any earlier one for the same phone and purpose. */
  issueCode(purpose: CodePurpose, phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${purpose}:${phone}`, { code, expiresAt: Date.now() + CODE_TTL_MS, triesLeft: CODE_TRIES });
    return code;
  }

  /** A right code is used up; a wrong one costs a try, and the code dies with the last try. */
  checkCode(purpose: CodePurpose, phone: string, code: string): CodeCheck {
    const key = `${purpose}:${phone}`;
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAt <= Date.now()) {
      this.codes.delete(key);
      return 'missing';
    }
    if (issued.code !== code) {
      issued.triesLeft -= 1;
      if (issued.triesLeft <= 0) this.codes.delete(key);
      return 'wrong';
    }
    this.codes.delete(key);
    return 'ok';
  }

  userWithGoogle(email: string): number | undefined {
    for (const [userId, linked] of this.googleEmail) if (linked.toLowerCase() === email.toLowerCase()) return userId;
    return undefined;
  }

  /** Moves every sign-in method of `from` onto `into`, as an account merge does. */
  mergeInto(into: number, from: number): void {
    const email = this.googleEmail.get(from);
    if (email && !this.googleEmail.has(into)) this.googleEmail.set(into, email);
    if (this.telegram.has(from)) this.telegram.add(into);
    if (!this.profiles.has(into) && this.profiles.has(from)) this.profiles.set(into, this.profiles.get(from)!);
    this.forget(from);
  }

  forget(userId: number): void {
    this.googleEmail.delete(userId);
    this.telegram.delete(userId);
    this.profiles.delete(userId);
    this.acceptedTermsAt.delete(userId);
  }
}

/** `details.code` of the refusal that asks the app to confirm an account merge. */
export const MERGE_REQUIRED_CODE = 'MERGE_REQUIRED';
