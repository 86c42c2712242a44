/**
 * The app moving between the foreground and the background (the user switched apps, locked the
 * device, or came back). Native shells report their own app state; a browser, the page's visibility.
 */
export interface AppLifecycle {
  /**
   * Calls `onChange` with false when the app goes to the background and with true when it comes back
   * to the foreground; not for the state the app is in when subscribing. Returns the cancel function.
   */
  subscribe(onChange: (foreground: boolean) => void): () => void;
}
