import type { FastifyInstance } from 'fastify';
import { decipherCredential } from '../auth/credential_cipher';
import { generatePassword, hashPassword, verifyPassword } from '../auth/passwords';
import { Body, checkMobile, checkName } from './body';
import type { ServerContext } from './context';
import { badRequest } from './http_errors';
import { mirrorSessionCookie } from './session_cookie';

const WRONG_CREDENTIALS = 'The e-mail address or the password is not correct.';
export const LOCKED =
  'This account is locked after too many failed sign-ins. Reset your password to receive a new one by e-mail.';
const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;
const MAX_EMAIL = 254;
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

/** Sign-in, registration and password reset: the requests that need no session. */
export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, users, sessions, outbox, settings } = context;

  app.post('/api/api/Login/Authenticate', accountRoute, async (request, reply) => {
    const body = Body.of(request.body);
    const email = decipherCredential(body.string('EmailId', 4096), settings.passphrase);
    const password = decipherCredential(body.string('Password', 4096), settings.passphrase);
    if (email === null || password === null) throw badRequest('The sign-in request could not be read.');
    const user = users.byEmail(email.trim());
    if (!user) throw badRequest(WRONG_CREDENTIALS);
    if (user.is_locked) throw badRequest(LOCKED);
    if (!(await verifyPassword(password, user.password_hash))) {
      const after = users.recordFailedSignIn(user.id, settings.lockAfterFailures);
      throw badRequest(after.is_locked ? LOCKED : WRONG_CREDENTIALS);
    }
    users.recordSuccessfulSignIn(user.id);
    const { setCookie } = sessions.open(user.id);
    mirrorSessionCookie(reply, [setCookie]);
    return reply.send({ id: user.id });
  });

  app.post('/api/api/UserData/SignUpNewUser', accountRoute, async (request, reply) => {
    const body = Body.of(request.body);
    const email = checkEmail(body.string('EmailId', MAX_EMAIL + 64));
    const fullName = checkName(body.string('FullName', 200), 'full name');
    const mobile = checkMobile(body.optionalString('MobileNumber', 32, ''));
    const organisation = body.optionalString('OrganisationName', 200, '').trim();
    const password = generatePassword();
    const passwordHash = await hashPassword(password);
    // Checked after the only wait, so that two registrations of one address cannot both pass. The
    // account and its mail are one step: an account whose password never went out is not kept.
    const user = db.transaction(() => {
      if (users.byEmail(email)) throw badRequest('An account with this e-mail address already exists.');
      const created = users.create({
        email,
        fullName,
        mobile,
        organisationName: organisation || null,
        passwordHash,
      });
      outbox.deliver({
        to: email,
        subject: 'Your Kelsora account',
        text: `Hello ${fullName},\n\nyour Kelsora account is ready. Sign in with this password:\n\n${password}\n`,
      });
      return created;
    })();
    return reply.status(201).send({ id: user.id });
  });

  app.post('/api/api/Login/ResetPassword', accountRoute, async (request) => {
    const body = Body.of(request.body);
    const email = checkEmail(body.string('EmailId', MAX_EMAIL + 64));
    const user = users.byEmail(email);
    if (!user) throw badRequest('No account uses this e-mail address.');
    const password = generatePassword();
    const passwordHash = await hashPassword(password);
    // The old password and its sessions end only together with the mail of the new one.
    db.transaction(() => {
      users.setPassword(user.id, passwordHash);
      sessions.closeOthers(user.id, undefined);
      outbox.deliver({
        to: user.email,
        subject: 'Your new Kelsora password',
        text: `Hello ${user.full_name},\n\nyour password was reset. Sign in with this new password:\n\n${password}\n`,
      });
    })();
    return { message: 'A new password has been sent to your e-mail address.' };
  });
}
