import { settings } from '../config/settings';

const SALT_LENGTH = 32;
const IV_LENGTH = 16;
const KEY_LENGTH = 32;
const BLOCK_LENGTH = 16;
const PBKDF2_ITERATIONS = 1000;

/** An AES-CBC encipherer: the key and the initialisation vector it chains from. */
export interface CbcCipher {
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
}

/** Enciphers one sign-in credential with the pass phrase shared with the server. */
export async function cryptString(plainText: string): Promise<string> {
  return AesHelper.encrypt(settings().credentialPassphrase, toUtf8(plainText));
}

export class AesHelper {
  /** Base64 of salt (32 bytes) ‖ IV (16 bytes) ‖ AES-256-CBC cipher text; fresh salt and IV per call. */
  static async encrypt(passphrase: string, plainText: string): Promise<string> {
    const salt = generate(SALT_LENGTH);
    const keyBytes = await AesHelper.deriveKey(passphrase, salt);
    const iv = generate(IV_LENGTH);
    const key = await globalThis.crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt']);
    const padded = AesHelper.pad(createUint8ListFromString(plainText));
    const cipherText = await AesHelper.processBlocks({ key, iv }, padded);
    return toBase64(concat(salt, iv, cipherText));
  }

  /** PBKDF2-HMAC-SHA1, 1000 iterations, 32 bytes; the pass phrase taken one byte per code unit. */
  static async deriveKey(
    passphrase: string,
    salt: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const subtle = globalThis.crypto.subtle;
    const password = await subtle.importKey('raw', createUint8ListFromString(passphrase), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-1', salt, iterations: PBKDF2_ITERATIONS },
      password,
      KEY_LENGTH * 8,
    );
    return new Uint8Array(bits);
  }

  /** PKCS #7: always adds 1 to 16 bytes, a whole block when the length is already a multiple of 16. */
  static pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
    const padLength = BLOCK_LENGTH - (bytes.length % BLOCK_LENGTH);
    const padded = new Uint8Array(bytes.length + padLength).fill(padLength);
    padded.set(bytes);
    return padded;
  }

  /**
   * Enciphers already padded bytes block by block in CBC mode. WebCrypto always appends a padding
   * block of its own; in CBC the bytes before it are exactly the cipher text of our input, so
   * they are kept and the extra block dropped.
   */
  static async processBlocks(
    cipher: CbcCipher,
    padded: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    if (padded.length % BLOCK_LENGTH !== 0) {
      throw new RangeError(
        `Cipher input must be whole ${BLOCK_LENGTH}-byte blocks, got ${padded.length} bytes`,
      );
    }
    const output = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: cipher.iv },
      cipher.key,
      padded,
    );
    return new Uint8Array(output).slice(0, padded.length);
  }
}

/** `length` bytes from the platform's secure random source. */
export function generate(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/**
 * One byte per UTF-16 code unit, its low 8 bits (U+00E9 gives 0xE9, U+015F gives 0x5F). Not UTF-8:
 * the server deciphers credentials this way, so changing it would break sign-in.
 */
export function createUint8ListFromString(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index) & 0xff;
  return bytes;
}

/** The text through UTF-8 and back: well-formed text is unchanged, an unpaired surrogate becomes U+FFFD. */
export function toUtf8(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
