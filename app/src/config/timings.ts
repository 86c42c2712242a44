/** How long the start-up splash shows before the gate decides where to go. */
export const SPLASH_MILLISECONDS = 3000;

/** How long the sign-in button animates before the sign-in request leaves. */
export const SIGN_IN_ANIMATION_MILLISECONDS = 3000;
