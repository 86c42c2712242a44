/**
 * The callbacks of the operations whose outcome a screen must show. Every model takes them in this
 * order, the success callback first, and calls at most one of them, after its own state has changed.
 */
export type SuccessCallback = () => void;

/** Takes the text to show: a translation key or the server's own message. */
export type ErrorCallback = (message: string) => void;
