import { endpointUrl } from '../config/app_config';
import type { ForgotPasswordModel, LoginModel, RegisterModel } from '../models/User/user';
import type { HttpResponse } from '../platform/http';
import { platform } from '../platform';
import { cryptString } from '../utils/encrypt_text';
import { StorageUtils } from '../utils/storage_utils';
import {
  request,
  sendWithSession,
  sendWithoutSession,
  type ApiResult,
  type ResponseReading,
} from './api_client';
import { NavigationService, type SignOutReason } from './navigation_service';

/** The account requests that need no session, and the sign-out. */
export class AuthService {
  private static shared: AuthService | undefined;

  static get instance(): AuthService {
    AuthService.shared ??= new AuthService();
    return AuthService.shared;
  }

  private readonly logoutListeners = new Set<() => void>();

  private constructor() {}

  /**
   * Runs `listener` at every sign-out, one that a 401 causes included, before the sign-in screen shows;
   * the returned function stops it. The root uses it to drop everything the signed-out account left in
   * memory.
   */
  onLogout(listener: () => void): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  /** Both credentials travel enciphered; the answer's "set-cookie" carries the new session. */
  async login(model: LoginModel): Promise<HttpResponse> {
    const url = endpointUrl('login');
    const emailId = await cryptString(model.email);
    const password = await cryptString(model.password);
    return sendWithoutSession(url, { EmailId: emailId, Password: password });
  }

  register(model: RegisterModel): Promise<HttpResponse> {
    return sendWithoutSession(endpointUrl('register'), {
      EmailId: model.emailId,
      FullName: model.fullName,
      MobileNumber: model.mobileNumber,
      IsOrgAccount: 0,
      OrganisationName: '',
    });
  }

  /** Completes without a response when the request fails; the screen then shows nothing. */
  async forgotPassword(model: ForgotPasswordModel): Promise<HttpResponse | undefined> {
    try {
      return await sendWithoutSession(endpointUrl('forgotPassword'), {
        EmailId: model.emailId,
        Password: model.password,
      });
    } catch {
      return undefined;
    }
  }

  /**
   * Asked for by the user, first asks the server to end the session (for a few seconds at most; a
   * backend without that request, or one out of reach, leaves it to expire). Then starts clearing the
   * stored session, user and recent searches without waiting (their failures are not reported), drops
   * the session the HTTP client keeps beside the requests, tells the listeners, and shows the sign-in
   * screen. A sign-out the user did not ask for is the server ending the session (a 401), which the
   * sign-in screen then says.
   */
  async logout(reason: SignOutReason = 'session-ended'): Promise<void> {
    if (reason === 'signed-out') await endSessionOnServer();
    platform().http.forgetSession();
    StorageUtils.removeToken().catch(ignore);
    StorageUtils.removeUser().catch(ignore);
    StorageUtils.removeSearchMedia().catch(ignore);
    for (const listener of [...this.logoutListeners]) listener();
    NavigationService.instance.navigateToReplacement(reason);
  }

  /**
   * The one reaction to a 401 from a request that the session guards (the media and group requests,
   * the removal of a media item or of a group aside): the session has ended, so the user is signed
   * out. Hands the result on for the caller to read like any other.
   */
  async signOutIfUnauthorised<R extends ApiResult<unknown, unknown>>(result: R): Promise<R> {
    if (result.kind === 'unauthorised') await this.logout('session-ended');
    return result;
  }

  /** Sends and reads a request that the session guards; it never rejects. */
  async guardedRequest<T, M>(
    send: () => Promise<HttpResponse>,
    reading: ResponseReading<T, M>,
  ): Promise<ApiResult<T, M>> {
    return this.signOutIfUnauthorised(await request(send, reading));
  }
}

const SIGN_OUT_WAIT_MS = 3000;

/** Never fails: the sign-out goes on whatever the server answers, or if it does not answer in time. */
async function endSessionOnServer(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
  });
  const ending = sendWithSession({ method: 'POST', url: endpointUrl('signOut'), body: {} }).then(
    ignore,
    ignore,
  );
  await Promise.race([ending, deadline]);
  clearTimeout(timer);
}

function ignore(): void {}
