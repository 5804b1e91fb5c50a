// Couples' accounts: sign-up, login, profile, password recovery and deletion.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { forbidden, notFound } from './errors';
import type { Account } from './game';
import { newAccountId } from './ids';
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords';

export const MIN_PASSWORD_LENGTH = 8;

/** Counted in UTF-16 code units, as the app's sign-up form counts them, so the two always agree. */
export function passwordTooShort(password: string): boolean {
  return password.length < MIN_PASSWORD_LENGTH;
}
const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export interface AccountRow extends Account {
  password_hash: string;
  has_info: number;
  first_name: string;
  second_name: string;
  profile_email: string;
}

export interface Profile {
  firstName: string;
  secondName: string;
  firstEmail: string;
  secondEmail: string;
  level: string;
  hasInfo: boolean;
}

export interface AccountsOptions {
  now: () => number;
  deletionSecret: string;
  /** Where the links in the sandbox's mails point; never taken from a request's Host header. */
  publicUrl: string;
}

export type SignUpResult = { created: true; id: string } | { created: false };

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly options: AccountsOptions,
  ) {}

  find(id: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
  }

  get(id: string): AccountRow {
    const account = this.find(id);
    if (!account) throw notFound('unknown user id');
    return account;
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  /** A taken address gets a recovery mail instead of an account, as the app announces. */
  async signUp(email: string, password: string): Promise<SignUpResult> {
    const hash = await hashPassword(password);
    const id = newAccountId();
    const created = this.db.transaction(() => {
      const existing = this.byEmail(email);
      if (existing) {
        this.sendRecovery(existing);
        return false;
      }
      this.db
        .prepare('INSERT INTO accounts (id, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(id, email, hash, this.options.now());
      return true;
    })();
    return created ? { created: true, id } : { created: false };
  }

  async login(email: string, password: string): Promise<AccountRow | null> {
    const account = this.byEmail(email);
    const ok = await verifyPassword(password, account?.password_hash ?? (await dummyPasswordHash()));
    return account && ok ? account : null;
  }

  updateProfile(id: string, profile: Profile): void {
    const result = this.db
      .prepare(
        `UPDATE accounts SET first_name = ?, second_name = ?, profile_email = ?, second_email = ?, level = ?, has_info = ?
         WHERE id = ?`,
      )
      .run(
        profile.firstName,
        profile.secondName,
        profile.firstEmail,
        profile.secondEmail,
        profile.level,
        profile.hasInfo ? 1 : 0,
        id,
      );
    if (result.changes === 0) throw notFound('unknown user id');
  }

  /** Answers nothing about the address: known or not, the caller replies the same. */
  requestRecovery(email: string): void {
    const account = this.byEmail(email);
    if (account) this.db.transaction(() => this.sendRecovery(account))();
  }

  /**
   * Consumes a recovery token, and with it every other one of the account; false when it is
   * unknown, used or expired. The token is looked up before the password is hashed, so a post
   * with a made-up token costs no hashing.
   */
  async resetPassword(token: string, password: string): Promise<boolean> {
    if (!this.openToken(token)) return false;
    const hash = await hashPassword(password);
    return this.db.transaction(() => {
      // Looked up again: another post may have used the token while the hash was computed.
      const row = this.openToken(token);
      if (!row) return false;
      // Older mails must not reset the new password again.
      this.db
        .prepare('UPDATE reset_tokens SET used_at = ? WHERE account_id = ? AND used_at IS NULL')
        .run(this.options.now(), row.account_id);
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, row.account_id);
      return true;
    })();
  }

  /** The token's row while it can still be used. */
  private openToken(token: string): { account_id: string } | null {
    const row = this.db
      .prepare('SELECT account_id, expires_at, used_at FROM reset_tokens WHERE token_hash = ?')
      .get(sha256(token)) as { account_id: string; expires_at: number; used_at: number | null } | undefined;
    return row && row.used_at === null && row.expires_at > this.options.now() ? row : null;
  }

  /**
   * Checks the digest of the shared secret and the id, then removes the account and everything
   * hanging from it. Returns the picture URLs the couple reported, so their photos can go too.
   */
  delete(id: string, security: string): string[] {
    this.get(id);
    if (!digestMatches(security, this.options.deletionSecret + id)) throw forbidden('wrong security digest');
    return this.db.transaction(() => {
      const pictures = this.db
        .prepare(
          `SELECT DISTINCT p.picurl FROM reports p JOIN register r ON r.id = p.register_id
           JOIN climbs c ON c.id = r.climb_id WHERE c.account_id = ?`,
        )
        .pluck()
        .all(id) as string[];
      this.db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
      return pictures;
    })();
  }

  /** Every picture URL in any couple's reports: a photo still shown somewhere is kept. */
  reportedPictureUrls(): string[] {
    return this.db
      .prepare("SELECT DISTINCT picurl FROM reports WHERE picurl LIKE 'http%'")
      .pluck()
      .all() as string[];
  }

  private sendRecovery(account: AccountRow): void {
    const token = randomBytes(24).toString('base64url');
    const now = this.options.now();
    this.db
      .prepare(
        'INSERT INTO reset_tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), account.id, now, now + RESET_TOKEN_LIFETIME_MS);
    const link = new URL(`app/cordalta/reset?token=${encodeURIComponent(token)}`, this.options.publicUrl);
    this.db
      .prepare('INSERT INTO outbox (account_id, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(
        account.id,
        account.email,
        'Cordalta: scegliete una nuova password',
        `Avete chiesto di recuperare l'accesso a Cordalta. Scegliete una nuova password entro un'ora da qui: ${link.href}\n` +
          'Se non siete stati voi, ignorate questo messaggio.',
        now,
      );
  }
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function digestMatches(given: string, material: string): boolean {
  const expected = Buffer.from(createHash('md5').update(material, 'utf8').digest('hex'), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
