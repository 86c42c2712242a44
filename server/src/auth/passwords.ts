import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

const KEY_BYTES = 64;
const SALT_BYTES = 16;
const SCHEME = 'scrypt';
const POOL_SIZE = 2;

// Plain JavaScript, so that the worker needs no TypeScript loader. scryptSync runs on the worker's own
// thread: Node's asynchronous scrypt would take the four threads that file reads and writes share.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length }) => {
  const key = scryptSync(password, Buffer.from(salt), length);
  parentPort.postMessage({ id, key });
});
`;

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  length: number;
  resolve: (key: Buffer) => void;
}

/** A few threads of their own for key derivation, so that a burst of sign-ups cannot starve file serving. */
class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private nextId = 0;

  derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
    return new Promise((resolve) => {
      this.waiting.push({ id: (this.nextId += 1), password, salt, length, resolve });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < POOL_SIZE ? this.spawn() : null);
      if (worker === null) return;
      const job = this.waiting.shift() as Job;
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage({ id: job.id, password: job.password, salt: job.salt, length: job.length });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', ({ key }: { key: Uint8Array }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle pool never keeps the process alive.
      worker.unref();
      this.idle.push(worker);
      job?.resolve(Buffer.from(key));
      this.dispatch();
    });
    return worker;
  }
}

const pool = new ScryptPool();

/** "scrypt$<salt b64>$<key b64>" with Node's default cost (N=16384, r=8, p=1). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await pool.derive(password.normalize('NFC'), salt, KEY_BYTES);
  return [SCHEME, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== SCHEME || saltText === undefined || keyText === undefined) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await pool.derive(
    password.normalize('NFC'),
    Buffer.from(saltText, 'base64'),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

/**
 * A hash of no one's password, checked when an address has no account (or no pending password), so that
 * an answer takes as long whether or not the address is known.
 */
export const DUMMY_HASH = `${SCHEME}$${Buffer.alloc(SALT_BYTES).toString('base64')}$${Buffer.alloc(KEY_BYTES).toString('base64')}`;

// No look-alike characters: the password is read from a mail and typed by hand.
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function generatePassword(length = 12): string {
  return Array.from({ length }, () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]).join('');
}
