import type { TranslationKey } from '../../localizations/app_localizations';
import type { HttpResponse } from '../../platform/http';
import { AuthService } from '../../services/auth_service';
import { UserService } from '../../services/user_service';
import { StorageUtils } from '../../utils/storage_utils';
import { ChangeNotifier } from '../change_notifier';
import { asObject, optionalInteger } from '../json/json_members';
import { decodeBody, GENERAL_ERROR, refusalMessage, requiredTextMember } from '../response_json';
import { User, type ForgotPasswordModel, type LoginModel, type RegisterModel } from '../User/user';

export type ErrorCallback = (message: string) => void;
export type SuccessCallback = () => void;

/** Sign-in refused without a message of its own, or answered with a status that means nothing here. */
export const LOGIN_ERROR = 'ERRORS.login-error' satisfies TranslationKey;
/** Anything that went wrong during the sign-in sequence. */
export const SIGN_IN_FAILED = 'failed';

const REFUSED_SIGN_IN_STATUSES: ReadonlySet<number> = new Set([400, 404, 500]);

/**
 * The account operations of the screens before sign-in, and sign-out. Holds no state and never
 * notifies: every outcome reaches the screen through exactly one of its callbacks, called after the
 * work is done, so a callback that throws can never lead to a second one.
 */
export class AuthModel extends ChangeNotifier {
  readonly authService = AuthService.instance;
  readonly userService = UserService.instance;

  async login(model: LoginModel, onError: ErrorCallback, onSuccess: SuccessCallback): Promise<void> {
    let outcome: SuccessCallback;
    try {
      const message = await this.signIn(model);
      outcome = message === null ? onSuccess : () => onError(message);
    } catch {
      outcome = () => onError(SIGN_IN_FAILED);
    }
    outcome();
  }

  async register(model: RegisterModel, onSuccess: SuccessCallback, onError: ErrorCallback): Promise<void> {
    let outcome: SuccessCallback;
    try {
      const response = await this.authService.register(model);
      if (response.status === 200 || response.status === 201) {
        outcome = onSuccess;
      } else {
        // Any status but a refusal would otherwise leave the form busy for good.
        const message = response.status === 400 ? refusalMessage(response, 'error_en') : GENERAL_ERROR;
        outcome = () => onError(message);
      }
    } catch (error) {
      outcome = () => onError(describe(error));
    }
    outcome();
  }

  /** A request that got no answer, or a refusal without a readable message, reports the general error. */
  async forgotPassword(
    model: ForgotPasswordModel,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): Promise<void> {
    let outcome: SuccessCallback;
    try {
      const response = await this.authService.forgotPassword(model);
      if (response === undefined) {
        outcome = () => onError(GENERAL_ERROR);
      } else if (response.status === 200) {
        outcome = onSuccess;
      } else {
        const message = refusalMessage(response, 'error_en');
        outcome = () => onError(message);
      }
    } catch {
      outcome = () => onError(GENERAL_ERROR);
    }
    outcome();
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
    const response = await this.authService.login(model);
    if (response.status !== 200 && response.status !== 201) {
      if (!REFUSED_SIGN_IN_STATUSES.has(response.status) || response.body.trim() === '') return LOGIN_ERROR;
      return errorMessage(response);
    }
    const id = optionalInteger(asObject(decodeBody(response)), 'id');
    if (id === null) throw new Error('The sign-in answer named no user');
    await StorageUtils.setToken(response.headers['set-cookie']);
    const details = await this.userService.getUserInfo({ SectionId: 1, Id: id });
    if (details.status !== 200) return errorMessage(details);
    const userJson = asObject(decodeBody(details));
    // Stored as the server sent it, but only if it reads back: a record that does not decode would
    // leave a signed-in session whose profile and plan screens can never load.
    User.fromJson(userJson);
    await StorageUtils.storeUser(userJson);
    await StorageUtils.storeLoggedIn();
    return null;
  }
}

function errorMessage(response: HttpResponse): string {
  return requiredTextMember(decodeBody(response), 'error_en');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
