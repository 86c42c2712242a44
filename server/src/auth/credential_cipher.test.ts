/*
 * Holds the server's credential cipher to the client's: what AesHelper enciphers must read back
 * under the same phrase, and undecipherable input must give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { AesHelper } from '../../../app/src/utils/encrypt_text';
import { decipherCredential, encipherCredential } from './credential_cipher';

const PHRASE = '!!KASTI_VEMB!!';

describe('decipherCredential', () => {
  it.each([
    ['an e-mail address', 'ada@example.com'],
    ['the empty text', ''],
    ['a whole block of text', 'sixteen-chars-16'],
    ['a password with é', 'caf\u00e9-au-lait'],
  ])('reads %s enciphered by the client', async (_case, plain) => {
    expect(decipherCredential(await AesHelper.encrypt(PHRASE, plain), PHRASE)).toBe(plain);
  });

  // U+015F loses its high byte and leaves 0x5F, the underscore.
  it('takes a character beyond U+00FF as the low byte the client sent', async () => {
    expect(decipherCredential(await AesHelper.encrypt(PHRASE, '\u015f'), PHRASE)).toBe('_');
  });

  it('round-trips its own cipher text', () => {
    expect(decipherCredential(encipherCredential('p@ss w0rd', PHRASE), PHRASE)).toBe('p@ss w0rd');
  });

  // Salt and IV take 48 bytes, so 48 leaves no cipher text and 70 leaves 22, not a multiple of 16.
  it.each([
    ['not Base64', 'not base64!'],
    ['too short for salt, IV and one block', Buffer.alloc(48).toString('base64')],
    ['a cipher text that is not whole blocks', Buffer.alloc(70).toString('base64')],
    ['the empty text', ''],
  ])('gives null for %s', (_case, encoded) => {
    expect(decipherCredential(encoded, PHRASE)).toBeNull();
  });

  it('gives null when the last block was tampered with so its padding breaks', () => {
    // Six bytes of text get ten padding bytes of 0x0A; the flip makes the last one 0x2A (42),
    // above the block size of 16.
    const bytes = Buffer.from(encipherCredential('secret', PHRASE), 'base64');
    // Flipping the IV-side block changes the padding byte of a one-block message.
    bytes[32 + 15] = (bytes[32 + 15] ?? 0) ^ 0x20;
    expect(decipherCredential(bytes.toString('base64'), PHRASE)).toBeNull();
  });
});
