/** A handle on the main page, so that dialogs can show their result message on it. */
export interface ScaffoldKey {
  current: HTMLElement | null;
}

export class ScaffoldService {
  private static shared: ScaffoldService | undefined;

  static get instance(): ScaffoldService {
    ScaffoldService.shared ??= new ScaffoldService();
    return ScaffoldService.shared;
  }

  readonly scaffoldKey: ScaffoldKey = { current: null };
}
