import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';

const SALT_BYTES = 32;
const IV_BYTES = 16;
const BLOCK_BYTES = 16;
const KEY_BYTES = 32;
const ITERATIONS = 1000;

/** The pass phrase's bytes are its UTF-16 code units' low bytes, as the client derives them. */
function lowBytes(text: string): Buffer {
  return Buffer.from(Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff));
}

function deriveKey(passphrase: string, salt: Buffer): Buffer {
  return pbkdf2Sync(lowBytes(passphrase), salt, ITERATIONS, KEY_BYTES, 'sha1');
}

/**
 * Deciphers a sign-in value: Base64 of salt (32) ‖ IV (16) ‖ AES-256-CBC cipher text with PKCS #7
 * padding. Each plain byte is one character (U+0000 to U+00FF), because the client sends one byte per
 * UTF-16 code unit. Returns null for anything that is not a well-formed cipher text under the phrase.
 */
export function decipherCredential(encoded: string, passphrase: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded) || encoded.length % 4 !== 0) return null;
  const bytes = Buffer.from(encoded, 'base64');
  const cipherLength = bytes.length - SALT_BYTES - IV_BYTES;
  if (cipherLength < BLOCK_BYTES || cipherLength % BLOCK_BYTES !== 0) return null;
  const salt = bytes.subarray(0, SALT_BYTES);
  const iv = bytes.subarray(SALT_BYTES, SALT_BYTES + IV_BYTES);
  try {
    const decipher = createDecipheriv('aes-256-cbc', deriveKey(passphrase, salt), iv);
    const plain = Buffer.concat([decipher.update(bytes.subarray(SALT_BYTES + IV_BYTES)), decipher.final()]);
    return plain.toString('latin1');
  } catch {
    return null;
  }
}

/** The client's side of the cipher, for tests and tools that sign in as the client does. */
export function encipherCredential(plain: string, passphrase: string): string {
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-cbc', deriveKey(passphrase, salt), iv);
  const body = Buffer.concat([cipher.update(lowBytes(plain)), cipher.final()]);
  return Buffer.concat([salt, iv, body]).toString('base64');
}
