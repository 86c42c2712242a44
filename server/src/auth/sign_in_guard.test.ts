/*
 * Runs sign-in guards against a real database to show that the allowance of unsettled checks
 * belongs to the subject, whichever guard took them. Each test opens its connections through
 * `instancesOnOneDatabase`, wraps them with `guardOf` under made-up owners, uses up the allowance
 * of three and then sees whether one more `reserve` gets through. Opened resources queue their
 * release in `cleanUps`, which is emptied after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/database';
import { freshTestDatabase } from '../routes/testing/test_database';
import { SignInGuard, type SignInSubject } from './sign_in_guard';

const POLICY = { after: 3, minutes: 1 };
const SUBJECT: SignInSubject = { address: 'nobody@example.com' };

const cleanUps: (() => Promise<void>)[] = [];
// `splice(0)` empties the list as it hands it over, so a later test never closes the same
// connections twice.
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

/** Connections of as many instances to one fresh database of the store under test. */
async function instancesOnOneDatabase(count: number): Promise<Database[]> {
  const folder = mkdtempSync(join(tmpdir(), 'sign-in-guard-'));
  const postgres = await freshTestDatabase();
  const opened: Database[] = [];
  for (let index = 0; index < count; index += 1)
    opened.push(await openDatabase(folder, postgres?.url ?? null));
  // Connections close before the database is dropped and the folder deleted, since either may be
  // refused while still in use.
  cleanUps.push(async () => {
    for (const db of opened) await db.close();
    await postgres?.drop();
    rmSync(folder, { recursive: true, force: true });
  });
  return opened;
}

const guardOf = (db: Database, owner: string, ms = 60_000) => new SignInGuard(db, POLICY, { owner, ms });

describe('the checks in hand', () => {
  it('are counted across instances, and each counts until it is settled', async () => {
    const [one, other] = (await instancesOnOneDatabase(2)) as [Database, Database];
    const [first, second] = [guardOf(one, 'one'), guardOf(other, 'other')];
    const checks = [
      await first.reserve(SUBJECT),
      await second.reserve(SUBJECT),
      await first.reserve(SUBJECT),
    ];
    expect(checks.every((check) => check !== null)).toBe(true);
    expect(await second.reserve(SUBJECT)).toBeNull();

    const [a, b, c] = checks as [string, string, string];
    expect(await first.settle(SUBJECT, a, false)).toBe(false);
    // One failure stored and two in hand: still the whole allowance.
    expect(await second.reserve(SUBJECT)).toBeNull();
    expect(await second.settle(SUBJECT, b, false)).toBe(false);
    // The third failure reaches `after`, which starts the lock and sets the count back to 0, so
    // the `reserve` below is refused by the lock and not by the count.
    expect(await first.settle(SUBJECT, c, false)).toBe(true);
    expect(await first.reserve(SUBJECT)).toBeNull();
  });

  it('of an instance that died hold their places only until their lease runs out', async () => {
    const [db] = (await instancesOnOneDatabase(1)) as [Database];
    const dying = guardOf(db, 'elsewhere:1:gone', 300);
    for (let index = 0; index < POLICY.after; index += 1) expect(await dying.reserve(SUBJECT)).not.toBeNull();
    const survivor = guardOf(db, 'survivor');
    // Has to run within 300 ms of the first `reserve` above, or a place would already be free.
    expect(await survivor.reserve(SUBJECT)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await survivor.reserve(SUBJECT)).not.toBeNull();
  });

  it('of a process gone from this host are freed when an instance starts, those of a living one kept', async () => {
    const [db] = (await instancesOnOneDatabase(1)) as [Database];
    // `spawnSync` returns once the child has exited, so this process id belongs to a process that
    // is gone.
    const gonePid = spawnSync(process.execPath, ['-e', '']).pid;
    const gone = guardOf(db, `${hostname()}:${gonePid}:a`);
    const living = guardOf(db, `${hostname()}:${process.pid}:b`);
    const other: SignInSubject = { address: 'someone@example.com' };
    for (let index = 0; index < POLICY.after; index += 1) {
      await gone.reserve(SUBJECT);
      await living.reserve(other);
    }
    // A third guard does the release, so it depends on the owner names stored with the checks and
    // not on who calls.
    await guardOf(db, 'next').releaseChecksOfDeadProcesses();
    expect(await living.reserve(SUBJECT)).not.toBeNull();
    expect(await living.reserve(other)).toBeNull();
  });
});
