import type { TranslationKey } from '../../localizations/app_localizations';
import type { HttpResponse } from '../../platform/http';
import {
  decodeBody,
  messageMember,
  request,
  type ApiResult,
  type ResponseReading,
} from '../../services/api_client';
import { AuthService } from '../../services/auth_service';
import { UserService } from '../../services/user_service';
import { StorageUtils } from '../../utils/storage_utils';
import { ChangeNotifier } from '../change_notifier';
import { asObject, optionalInteger, type JsonMembers } from '../json/json_members';
import { failureOfError } from '../load_failure';
import { operationResult, type OperationResult } from '../operation_result';
import { GENERAL_ERROR, requiredTextMember } from '../response_json';
import { User, type ForgotPasswordModel, type LoginModel, type RegisterModel } from '../User/user';

/** Sign-in refused without a message of its own, or answered with a status that means nothing here. */
export const LOGIN_ERROR = 'ERRORS.login-error' satisfies TranslationKey;
// 429: too many sign-ins from this device, which the server says in its message.
const REFUSED_SIGN_IN_STATUSES: ReadonlySet<number> = new Set([400, 404, 429, 500]);

/** A message the server must give as a text: one it does not fails the sign-in. */
function requiredMessage(response: HttpResponse): string {
  return requiredTextMember(decodeBody(response), 'error_en');
}

/** The new user's id and session cookie; every status but a success is a refusal. */
const SIGN_IN: ResponseReading<{ id: number; setCookie: string | undefined }> = {
  accepts: [200, 201],
  decode: (json, response) => {
    const id = optionalInteger(asObject(json), 'id');
    if (id === null) throw new Error('The sign-in answer named no user');
    return { id, setCookie: response.headers['set-cookie'] };
  },
  refuses: 'any',
  message: (response) =>
    REFUSED_SIGN_IN_STATUSES.has(response.status) && response.body.trim() !== ''
      ? requiredMessage(response)
      : LOGIN_ERROR,
};

/**
 * Stored as the server sent it, but only if it reads back: a record that does not decode would leave a
 * signed-in session whose profile and plan screens can never load.
 */
const USER_DETAILS: ResponseReading<JsonMembers> = {
  decode: (json) => {
    const userJson = asObject(json);
    User.fromJson(userJson);
    return userJson;
  },
  refuses: 'any',
  message: requiredMessage,
};

/** Any status but a refusal would otherwise leave the form busy for good. */
const REGISTRATION: ResponseReading<undefined> = {
  accepts: [200, 201],
  refuses: 'any',
  message: (response) => (response.status === 400 ? messageMember('error_en')(response) : GENERAL_ERROR),
};

const PASSWORD_RESET: ResponseReading<undefined> = { refuses: 'any', message: messageMember('error_en') };

/**
 * The account operations of the screens before sign-in, and sign-out. Never notifies: each operation
 * completes with its result once its work is done.
 */
export class AuthModel extends ChangeNotifier {
  readonly authService = AuthService.instance;
  readonly userService = UserService.instance;
  /**
   * The e-mail address last typed on a screen before sign-in, so that the next of those screens starts
   * with it; kept in memory only.
   */
  private lastTypedEmail = '';

  get typedEmail(): string {
    return this.lastTypedEmail;
  }

  keepTypedEmail(email: string): void {
    this.lastTypedEmail = email;
  }

  /** Anything unexpected on the way (a store, an answer that does not read) fails the sign-in. */
  async login(model: LoginModel): Promise<OperationResult> {
    try {
      const message = await this.signIn(model);
      return message === null ? { kind: 'ok', value: undefined } : { kind: 'refused', message };
    } catch (error) {
      return { kind: 'failed', failure: failureOfError(error) };
    }
  }

  async register(model: RegisterModel): Promise<OperationResult> {
    return operationResult(await request(() => this.authService.register(model), REGISTRATION));
  }

  /** A refusal without a readable message reports the general error. */
  async forgotPassword(model: ForgotPasswordModel): Promise<OperationResult> {
    return operationResult(
      await request(() => answered(this.authService.forgotPassword(model)), PASSWORD_RESET),
    );
  }

  async logout(onDone: () => void): Promise<void> {
    await this.authService.logout('signed-out');
    onDone();
  }

  /**
   * Token, user details, stored user, then the sign-in flag, each step awaited before the next.
   * Completes with null once signed in, or with the message to show; fails on anything unexpected.
   */
  private async signIn(model: LoginModel): Promise<string | null> {
    const signIn = settled(await request(() => this.authService.login(model), SIGN_IN));
    if (signIn.kind === 'refused') return signIn.message;
    await StorageUtils.setToken(signIn.value.setCookie);
    const details = settled(
      await request(() => this.userService.getUserInfo({ SectionId: 1, Id: signIn.value.id }), USER_DETAILS),
    );
    if (details.kind === 'refused') return details.message;
    await StorageUtils.storeUser(details.value);
    await StorageUtils.storeLoggedIn();
    return null;
  }
}

/** A success or a refusal; anything else fails with its error. */
function settled<T>(result: ApiResult<T>): Extract<ApiResult<T>, { kind: 'ok' | 'refused' }> {
  if (result.kind === 'ok' || result.kind === 'refused') return result;
  throw failure(result);
}

function failure(result: ApiResult<unknown>): unknown {
  return result.kind === 'failed' ? result.error : new Error('The session was refused');
}

/** The reset request completes without an answer when it fails; that is a failed request here too. */
async function answered(response: Promise<HttpResponse | undefined>): Promise<HttpResponse> {
  const answer = await response;
  if (answer === undefined) throw new Error('No answer');
  return answer;
}
