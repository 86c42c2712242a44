import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decipherCredential } from '../auth/credential_cipher';
import { DUMMY_HASH, generatePassword, hashPassword, verifyPassword } from '../auth/passwords';
import { RateLimiter } from '../auth/rate_limiter';
import { clientKey } from '../auth/client_key';
import { Sessions } from '../auth/sessions';
import type { SignInSubject } from '../auth/sign_in_guard';
import { SessionStore } from '../db/sessions';
import { UserStore } from '../db/users';
import { Body, checkMobile, checkName, checkOptionalName } from './body';
import type { ServerContext } from './context';
import { badRequest, HttpError } from './http_errors';
import { mirrorSessionCookie } from './session_cookie';

const WRONG_CREDENTIALS = 'The e-mail address or the password is not correct.';
export const LOCKED =
  'This account is locked for a while after too many failed sign-ins. Try again in a few minutes, or reset your password to receive a new one by e-mail.';
const TOO_MANY_REQUESTS =
  'Too many requests for this e-mail address or from this device. Please try again later.';
const TOO_MANY_SIGN_INS = 'Too many sign-ins from this device. Please try again in a minute.';
const REGISTERED = 'Your password has been sent to your e-mail address.';
const RESET_SENT = 'A new password has been sent to your e-mail address.';
const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;
const MAX_EMAIL = 254;
const HOUR_MS = 3600_000;
const MINUTE_MS = 60_000;
// The sign-in cipher carries one byte per character and the outbox writes the address into a mail
// header: any other address would make an account that could never sign in or be written to.
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (trimmed.length > MAX_EMAIL || !PRINTABLE_ASCII.test(trimmed) || !EMAIL_PATTERN.test(trimmed))
    throw badRequest('The e-mail address is not valid.');
  return trimmed;
}

const accountRoute = { config: { errorShape: 'account' as const } };

/**
 * Sign-in, registration and password reset: the requests that need no session. Registration and
 * reset answer alike, and take as long, whether or not the address has an account, so that neither
 * tells who is registered; each mails only the address's owner.
 */
export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, users, sessions, outbox, settings, signIns } = context;
  const mailRequests = new RateLimiter(db, 'mail', HOUR_MS);

  const signInRequests = new RateLimiter(db, 'sign-in', MINUTE_MS);

  /**
   * Counts a request that sends mail, against the client and against the address. Registrations and
   * resets have allowances of their own, so that registering someone's address cannot use up the
   * resets that are its owner's way back in.
   */
  const allowMail = async (
    kind: 'register' | 'reset',
    email: string,
    request: FastifyRequest,
  ): Promise<void> => {
    const allowed = await mailRequests.take([
      [`${kind}:${email.toLowerCase()}`, settings.mailsPerAddressPerHour],
      [`client:${clientKey(request.ip)}`, settings.accountRequestsPerClientPerHour],
    ]);
    if (!allowed) throw new HttpError(429, TOO_MANY_REQUESTS);
  };

  app.post('/api/api/Login/Authenticate', accountRoute, async (request, reply) => {
    const body = Body.of(request.body);
    const email = decipherCredential(body.string('EmailId', 4096), settings.passphrase);
    const password = decipherCredential(body.string('Password', 4096), settings.passphrase);
    if (email === null || password === null) throw badRequest('The sign-in request could not be read.');
    if (!(await signInRequests.take([[clientKey(request.ip), settings.signInsPerClientPerMinute]])))
      throw new HttpError(429, TOO_MANY_SIGN_INS);
    const user = await users.byEmail(email.trim());
    const subject: SignInSubject = user ? { user } : { address: email.trim().toLowerCase() };
    const check = await signIns.reserve(subject);
    // Two hashes always run, against a dummy where there is nothing to check (or no guess may be
    // checked): a locked or unknown address takes as long as any other. The mailed password proves
    // access to the mailbox, so it is checked, and opens the account, even while it is locked.
    let current = false;
    let pending = false;
    let lockedNow = true;
    try {
      [current, pending] = await Promise.all([
        verifyPassword(password, check !== null ? (user?.password_hash ?? DUMMY_HASH) : DUMMY_HASH),
        verifyPassword(password, user?.pending_password_hash ?? DUMMY_HASH),
      ]);
    } finally {
      // A check that failed to run counts as a wrong guess: it was counted before it ran.
      if (check !== null) lockedNow = await signIns.settle(subject, check, current || pending);
    }
    if (!user || (!current && !pending)) throw badRequest(lockedNow ? LOCKED : WRONG_CREDENTIALS);
    if (!current) {
      // The mailed password replaces the old one, and whoever knew the old one is signed out.
      await db.transaction(async (sql) => {
        await new UserStore(sql).setPassword(user.id, user.pending_password_hash as string);
        await new Sessions(new SessionStore(sql)).closeOthers(user.id, undefined);
      });
    }
    // Behind a front server that ends TLS, the configured public address says that it is HTTPS.
    const overHttps = request.protocol === 'https' || /^https:/i.test(settings.publicOrigin ?? '');
    const { setCookie } = await sessions.open(user.id, settings.sessionsPerUser, overHttps);
    mirrorSessionCookie(reply, [setCookie]);
    return reply.send({ id: user.id });
  });

  // Ends the session on the server, so that a copy of its token kept anywhere is of no more use. Answers
  // alike whether or not the session was still open.
  app.post('/api/api/Login/SignOut', accountRoute, async (request, reply) => {
    await sessions.close(request.headers.cookie);
    return reply.status(204).send();
  });

  app.post('/api/api/UserData/SignUpNewUser', accountRoute, async (request, reply) => {
    const body = Body.of(request.body);
    const email = checkEmail(body.string('EmailId', MAX_EMAIL + 64));
    const fullName = checkName(body.string('FullName', 200), 'full name');
    const mobile = checkMobile(body.optionalString('MobileNumber', 32, ''));
    const organisation = checkOptionalName(
      body.optionalString('OrganisationName', 200, ''),
      'organisation name',
    );
    await allowMail('register', email, request);
    const password = generatePassword();
    const passwordHash = await hashPassword(password);
    // Checked after the only wait, so that two registrations of one address cannot both pass. The
    // account and its mail are one step: an account whose password never went out is not kept. Mails
    // name no one: whoever registered an address chose its name, and its owner may never have.
    await db.transaction(async (sql) => {
      const accounts = new UserStore(sql);
      await accounts.holdEmail(email);
      const existing = await accounts.byEmail(email);
      if (existing) {
        outbox.deliver({
          to: existing.email,
          subject: 'Your Kelsora account',
          text: `Hello,\n\nsomeone asked to register this e-mail address, which already has a Kelsora account. If it was you and you no longer know your password, reset it from the sign-in screen. Otherwise you can ignore this mail.\n`,
        });
        return;
      }
      await accounts.create({
        email,
        fullName,
        mobile,
        organisationName: organisation || null,
        passwordHash,
      });
      outbox.deliver({
        to: email,
        subject: 'Your Kelsora account',
        text: `Hello,\n\nyour Kelsora account is ready. Sign in with this password:\n\n${password}\n`,
      });
    });
    return reply.status(201).send({ message: REGISTERED });
  });

  app.post('/api/api/Login/ResetPassword', accountRoute, async (request) => {
    const body = Body.of(request.body);
    const email = checkEmail(body.string('EmailId', MAX_EMAIL + 64));
    await allowMail('reset', email, request);
    const password = generatePassword();
    const passwordHash = await hashPassword(password);
    const user = await users.byEmail(email);
    if (!user) return { message: RESET_SENT };
    // The current password and its sessions stay until the mailed one is first used: whoever asked for
    // the reset, the owner is not shut out. A later reset replaces the pending password.
    await db.transaction(async (sql) => {
      await new UserStore(sql).setPendingPassword(user.id, passwordHash);
      outbox.deliver({
        to: user.email,
        subject: 'Your new Kelsora password',
        text: `Hello,\n\na new password was asked for. Your current password keeps working until you sign in with the new one; if you did not ask for it, you can ignore this mail. Sign in with this new password:\n\n${password}\n`,
      });
    });
    return { message: RESET_SENT };
  });
}
