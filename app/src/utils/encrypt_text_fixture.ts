import { createDecipheriv, pbkdf2Sync } from 'node:crypto';

export const TEST_PASSPHRASE = '!!KASTI_VEMB!!';

/** Deciphers a credential with node:crypto alone, deriving the key from the salt the output carries. */
export function decipherCredential(
  output: string,
  passphrase = TEST_PASSPHRASE,
): { salt: Buffer; iv: Buffer; plain: Buffer } {
  const bytes = Buffer.from(output, 'base64');
  const salt = bytes.subarray(0, 32);
  const iv = bytes.subarray(32, 48);
  const key = pbkdf2Sync(Buffer.from(passphrase, 'latin1'), salt, 1000, 32, 'sha1');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return { salt, iv, plain: Buffer.concat([decipher.update(bytes.subarray(48)), decipher.final()]) };
}
