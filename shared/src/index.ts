/**
 * Items in a full page of a list. The client takes a shorter page (an empty one included) for the
 * last, so the server never sends fewer while more remain.
 */
export const FULL_PAGE_SIZE = 11;

/**
 * The pass phrase of the sign-in credential cipher, unless a deployment sets its own on both sides
 * (the client's VITE_KELSORA_PASSPHRASE, the server's KELSORA_PASSPHRASE).
 */
export const DEFAULT_CREDENTIAL_PASSPHRASE = '!!KASTI_VEMB!!';
