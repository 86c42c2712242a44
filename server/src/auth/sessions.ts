import { createHash, randomBytes } from 'node:crypto';
import type { SessionStore } from '../db/sessions';

export const SESSION_COOKIE = 'kelsora_session';
const SESSION_DAYS = 30;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The value of our session cookie in a Cookie header, or null. */
export function sessionTokenFromCookieHeader(header: string | undefined): string | null {
  if (!header) return null;
  for (const piece of header.split(';')) {
    const separator = piece.indexOf('=');
    if (separator > 0 && piece.slice(0, separator).trim() === SESSION_COOKIE) {
      return piece.slice(separator + 1).trim() || null;
    }
  }
  return null;
}

export class Sessions {
  constructor(private readonly store: SessionStore) {}

  /**
   * Starts a session and returns the Set-Cookie value carrying its token (256 random bits), marked
   * `Secure` when it travels over HTTPS. The user keeps at most `maxPerUser` sessions: the oldest ones end.
   */
  async open(
    userId: number,
    maxPerUser: number,
    overHttps: boolean,
  ): Promise<{ token: string; setCookie: string }> {
    const token = randomBytes(32).toString('base64url');
    const now = new Date();
    const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
    await this.store.insert(hashToken(token), userId, now.toISOString(), expires.toISOString());
    await this.store.keepNewest(userId, maxPerUser);
    // Not HttpOnly: the browser build manages this cookie itself (it clears it at sign-out).
    const setCookie = `${SESSION_COOKIE}=${token}; Path=/; Expires=${expires.toUTCString()}; SameSite=Strict${overHttps ? '; Secure' : ''}`;
    return { token, setCookie };
  }

  purgeExpired(): Promise<void> {
    return this.store.removeExpired(new Date().toISOString());
  }

  async userIdFor(cookieHeader: string | undefined): Promise<number | null> {
    const token = sessionTokenFromCookieHeader(cookieHeader);
    if (token === null) return null;
    return (await this.store.userIdFor(hashToken(token), new Date().toISOString())) ?? null;
  }

  /** Ends the session named by the cookie header, if there is one. */
  async close(cookieHeader: string | undefined): Promise<void> {
    const token = sessionTokenFromCookieHeader(cookieHeader);
    if (token !== null) await this.store.remove(hashToken(token));
  }

  /** Ends every session of the user but the one named by the cookie header (if any). */
  closeOthers(userId: number, cookieHeader: string | undefined): Promise<void> {
    const token = sessionTokenFromCookieHeader(cookieHeader);
    return this.store.removeAllOfUserExcept(userId, token === null ? null : hashToken(token));
  }
}
