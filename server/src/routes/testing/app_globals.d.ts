// The client's modules that tests import name the Web Crypto key type as the browser does.
import type { webcrypto } from 'node:crypto';

declare global {
  type CryptoKey = webcrypto.CryptoKey;
}
