/**
 * A handle on the main page, so that dialogs can show their result message on it. The interface layer
 * fills it in with what it draws the page in; the core only passes it on and never looks inside.
 */
export interface ScaffoldKey {
  current: object | null;
}

export class ScaffoldService {
  private static shared: ScaffoldService | undefined;

  static get instance(): ScaffoldService {
    ScaffoldService.shared ??= new ScaffoldService();
    return ScaffoldService.shared;
  }

  readonly scaffoldKey: ScaffoldKey = { current: null };
}
