/** The screens the app's router has stacked, as the system back action needs them. */
export interface RouteStack {
  canGoBack(): boolean;
  goBack(): void;
}

/** The system's back action (Android's back button and gesture). */
export interface BackButton {
  /** Lets the back action pop `stack`, and leave the app from its last screen; returns the detach function. */
  follow(stack: RouteStack): () => void;
}
