import type { FastifyInstance } from 'fastify';
import { passwordWeakness } from '../auth/password_strength';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { LOCKED } from './account';
import { Body, checkMobile, checkName } from './body';
import { sessionUser, type ServerContext } from './context';
import { badRequest, notFound } from './http_errors';
import { userJson } from './user_json';

const MAX_PASSWORD = 256;

/**
 * The sign-in cipher carries one byte per UTF-16 code unit and the sign-in form trims its values, so a
 * password with other characters (a combining accent included), or with blanks at either end, could
 * never be used to sign in again.
 */
function signInCanCarry(password: string): boolean {
  return /^[\x20-\x7e\xa0-\xff]*$/.test(password) && password.trim() === password;
}

/** The account of the signed-in user, and other users' public records. */
export function userRoutes(app: FastifyInstance, context: ServerContext): void {
  const { users, sessions, settings, signIns } = context;

  app.post('/api/api/UserData/GetUserInfo', { config: { errorShape: 'account' } }, async (request) => {
    const viewer = await sessionUser(context, request);
    const id = Body.of(request.body).id('Id');
    const user = await users.byId(id);
    if (!user) throw notFound('There is no such user.');
    const self = id === viewer;
    return userJson(user, await users.uploadCounts(id, !self), settings, self ? 'self' : 'other');
  });

  app.post(
    '/api/api/UserData/UpdateProfileDetails',
    { config: { errorShape: 'account' } },
    async (request) => {
      const userId = await sessionUser(context, request);
      const body = Body.of(request.body);
      const fullName = checkName(body.string('FullName', 200), 'full name');
      const mobile = checkMobile(body.string('MobileNumber', 32));
      await users.updateProfile(userId, fullName, mobile);
      return { message: 'Your profile has been saved.' };
    },
  );

  app.post('/api/api/Login/ChangePassword', { config: { errorShape: 'password' } }, async (request) => {
    const userId = await sessionUser(context, request);
    const body = Body.of(request.body);
    const email = body.string('EmailId', 320).trim();
    const oldPassword = body.string('OldPassword', MAX_PASSWORD);
    const newPassword = body.string('NewPassword', MAX_PASSWORD);
    const user = await users.byId(userId);
    if (!user || user.email.toLowerCase() !== email.toLowerCase()) {
      throw badRequest('The e-mail address is not the one of the signed-in account.');
    }
    // Wrong guesses count as failed sign-ins, so that a taken-over session cannot try passwords freely.
    const check = await signIns.reserve({ user });
    if (check === null) throw badRequest(LOCKED);
    let right = false;
    let lockedNow = false;
    try {
      right = await verifyPassword(oldPassword, user.password_hash);
    } finally {
      lockedNow = await signIns.settle({ user }, check, right);
    }
    if (!right) throw badRequest(lockedNow ? LOCKED : 'The current password is not correct.');
    const weakness = passwordWeakness(newPassword.trim());
    if (weakness !== null) throw badRequest(weakness);
    if (!signInCanCarry(newPassword)) {
      throw badRequest(
        'The new password may only hold letters, digits and signs of Western European alphabets, with no blanks at either end.',
      );
    }
    await users.setPassword(userId, await hashPassword(newPassword));
    // Whoever knew the old password is signed out everywhere else.
    await sessions.closeOthers(userId, request.headers.cookie);
    return { message: 'Your password has been changed.' };
  });
}
