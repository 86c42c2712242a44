/*
 * Checks the credential cipher against node:crypto, an implementation independent of the WebCrypto
 * calls under test. Whole credentials are deciphered again by the fixture, while key derivation,
 * padding and block encipherment are each compared on their own. Salts and IVs are random, so no
 * test expects a fixed cipher text; they compare lengths, recovered bytes or a reference computed
 * from the same inputs.
 */
import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, defaultSettings, settings } from '../config/settings';
import { AesHelper, createUint8ListFromString, cryptString, generate, toUtf8 } from './encrypt_text';
import { decipherCredential, TEST_PASSPHRASE } from './encrypt_text_fixture';

describe('cryptString', () => {
  // The settings are shared by the whole module, so the pass phrase changed by one test would
  // otherwise reach the next.
  afterEach(() => configureSettings(defaultSettings('http://localhost:8080')));

  // Salt, IV and one cipher block make 32 + 16 + 16 = 64 bytes, or 88 Base64 characters. Sixteen
  // characters already fill a block, so padding adds another: 80 bytes, or 108 characters. The
  // unpaired surrogate first becomes U+FFFD, whose low byte is 0xFD.
  it.each([
    { name: 'the empty text', text: '', bytes: [], length: 88 },
    { name: '15 one-byte characters', text: 'a'.repeat(15), bytes: Array(15).fill(0x61), length: 88 },
    {
      name: '16 one-byte characters',
      text: 'abcdefghijklmnop',
      bytes: [...Buffer.from('abcdefghijklmnop')],
      length: 108,
    },
    { name: 'é', text: 'pé', bytes: [0x70, 0xe9], length: 88 },
    { name: 'a character above U+00FF', text: 'ş', bytes: [0x5f], length: 88 },
    { name: 'an unpaired surrogate', text: 'x\ud800', bytes: [0x78, 0xfd], length: 88 },
  ])('enciphers $name to the expected bytes and length', async ({ text, bytes, length }) => {
    const output = await cryptString(text);

    expect(output).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(output).toHaveLength(length);
    expect([...decipherCredential(output).plain]).toEqual(bytes);
  });

  it('uses a fresh salt and IV for every value, each deciphering with its own salt', async () => {
    const first = await cryptString('user@example.com');
    const second = await cryptString('user@example.com');

    expect(first).not.toBe(second);
    const [a, b] = [decipherCredential(first), decipherCredential(second)];
    expect(a.salt.equals(b.salt)).toBe(false);
    expect(a.iv.equals(b.iv)).toBe(false);
    expect(a.plain.toString('latin1')).toBe('user@example.com');
    expect(b.plain.toString('latin1')).toBe('user@example.com');
  });

  // The phrase is looked up inside `cryptString`, so a change of settings takes effect without
  // reloading the module.
  it('uses the pass phrase configured at the time of the call', async () => {
    configureSettings({ ...settings(), credentialPassphrase: 'another-phrase' });

    const output = await cryptString('secret');

    expect(decipherCredential(output, 'another-phrase').plain.toString('latin1')).toBe('secret');
  });
});

describe('AesHelper', () => {
  it('derives the PBKDF2-HMAC-SHA1 key that node:crypto derives', async () => {
    const salt = generate(32);

    const key = await AesHelper.deriveKey(TEST_PASSPHRASE, salt);

    // The test phrase is plain ASCII, so node's UTF-8 reading of it and the one-byte-per-code-unit
    // reading give the same bytes.
    expect(Buffer.from(key).equals(pbkdf2Sync(TEST_PASSPHRASE, salt, 1000, 32, 'sha1'))).toBe(true);
  });

  // A length of 16 still gains a full block, so the last byte always tells how much to strip. For
  // 17 bytes, 16 - 1 = 15 are added.
  it.each([
    { length: 0, padByte: 16, paddedLength: 16 },
    { length: 1, padByte: 15, paddedLength: 16 },
    { length: 15, padByte: 1, paddedLength: 16 },
    { length: 16, padByte: 16, paddedLength: 32 },
    { length: 17, padByte: 15, paddedLength: 32 },
  ])(
    'pads $length bytes to $paddedLength with bytes of value $padByte',
    ({ length, padByte, paddedLength }) => {
      // 0xAA lies outside the padding values 1 to 16, so data and padding cannot be mistaken for
      // each other.
      const input = new Uint8Array(length).fill(0xaa);

      const padded = AesHelper.pad(input);

      expect(padded).toHaveLength(paddedLength);
      expect([...padded.subarray(0, length)]).toEqual([...input]);
      expect([...padded.subarray(length)]).toEqual(Array(paddedLength - length).fill(padByte));
    },
  );

  it('enciphers whole blocks exactly as unpadded AES-256-CBC does, with no extra block', async () => {
    const keyBytes = generate(32);
    const iv = generate(16);
    const key = await globalThis.crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt']);
    const blocks = generate(48);

    const output = await AesHelper.processBlocks({ key, iv }, blocks);

    // With automatic padding off, `update` returns all 48 bytes at once. WebCrypto yields 64 for
    // the same input, so equality also proves that its extra block was dropped.
    const reference = createCipheriv('aes-256-cbc', keyBytes, iv).setAutoPadding(false).update(blocks);
    expect(Buffer.from(output).equals(reference)).toBe(true);
  });

  // 20 bytes leave a remainder of 4. Without the check, WebCrypto would pad them itself and the
  // cut back to 20 bytes would split a cipher block.
  it('refuses input that is not whole blocks', async () => {
    const key = await globalThis.crypto.subtle.importKey('raw', generate(32), 'AES-CBC', false, ['encrypt']);

    await expect(AesHelper.processBlocks({ key, iv: generate(16) }, generate(20))).rejects.toThrow(
      RangeError,
    );
  });
});

describe('text conversions', () => {
  // The emoji is stored as the surrogates D83D and DE00, hence the two bytes 0x3D and 0x00.
  it.each([
    { text: 'abc', bytes: [0x61, 0x62, 0x63] },
    { text: 'é', bytes: [0xe9] },
    { text: 'ş', bytes: [0x5f] },
    { text: '😀', bytes: [0x3d, 0x00] },
  ])('createUint8ListFromString keeps the low byte of each code unit of $text', ({ text, bytes }) => {
    expect([...createUint8ListFromString(text)]).toEqual(bytes);
  });

  // A proper surrogate pair survives the round trip; a lone half, high or low, is replaced.
  it.each([
    { text: 'plain é ş 😀', expected: 'plain é ş 😀' },
    { text: 'a\ud800b', expected: 'a\ufffdb' },
    { text: '\udc00', expected: '\ufffd' },
  ])('toUtf8 of $text', ({ text, expected }) => {
    expect(toUtf8(text)).toBe(expected);
  });

  it('generate gives the requested number of bytes, different each time', () => {
    const [first, second] = [generate(32), generate(32)];

    expect(first).toHaveLength(32);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });
});
