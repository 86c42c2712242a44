/** The on-screen keyboard. */
export interface Keyboard {
  /** Closes it if it is open; completes once asked, whether or not it was open. Never rejects. */
  hide(): Promise<void>;
}
