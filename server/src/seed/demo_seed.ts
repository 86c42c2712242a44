import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { hashPassword, generatePassword } from '../auth/passwords';
import { MediaStore, PRIVATE, PUBLIC } from '../db/media';
import { UserStore } from '../db/users';
import { newMediaFolder } from '../jobs/media_jobs';
import type { ServerContext } from '../routes/context';
import type { DemoItem } from '../pipeline/index';
import { languageCode } from '../routes/languages';

export interface DemoAccount {
  email: string;
  password: string;
  fullName: string;
}

export interface DemoSeed {
  manifestPath: string;
  demo: DemoAccount;
  second: DemoAccount;
}

const HOUR = 3600 * 1000;

/**
 * Malformed JSON or a missing list throws here. The entries themselves are only cast, so they must
 * already have the shape of DemoItem.
 */
function readManifest(path: string): DemoItem[] {
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as { items?: unknown };
  if (!Array.isArray(manifest.items)) throw new Error(`${path} has no "items" list.`);
  return manifest.items as DemoItem[];
}

/**
 * Fills an empty database with the demo accounts and the demo items of the manifest, with their
 * committed thumbnails and transcripts (no pipeline run, so start-up stays fast). Does nothing when
 * any account exists. All rows are written in one transaction: a failure leaves the database empty.
 */
export async function seedDemo(context: ServerContext, seed: DemoSeed): Promise<boolean> {
  const { users, settings, pipeline, db } = context;
  if ((await users.count()) > 0) return false;
  const items = readManifest(seed.manifestPath);
  const demoFolder = dirname(seed.manifestPath);
  const [demoHash, secondHash] = await Promise.all([
    hashPassword(seed.demo.password),
    hashPassword(seed.second.password),
  ]);
  const start = Date.now() - items.length * HOUR;

  return db.transaction(async (sql) => {
    const accounts = new UserStore(sql);
    const media = new MediaStore(sql);
    // Instances started at once on one database: the first seeds, the others find its accounts.
    await accounts.holdEmail(seed.demo.email);
    if ((await accounts.count()) > 0) return false;
    const owners = {
      demo: await createAccount(accounts, seed.demo, demoHash),
      second: await createAccount(accounts, seed.second, secondHash),
    };
    for (const [index, item] of items.entries()) {
      const extension = extname(item.file).slice(1).toLowerCase();
      const folder = newMediaFolder();
      mkdirSync(join(settings.dataDir, folder, 'work'), { recursive: true });
      const sourcePath = join(folder, `source.${extension}`);
      const thumbnailPath = join(folder, 'work', `thumbnail${extname(item.thumbnailFile)}`);
      copyFileSync(join(demoFolder, item.file), join(settings.dataDir, sourcePath));
      copyFileSync(join(demoFolder, item.thumbnailFile), join(settings.dataDir, thumbnailPath));
      const id = await media.insert({
        ownerId: owners[item.owner],
        kind: item.kind,
        fileName: `${item.title}.${extension}`,
        fileDesc: item.description,
        languageId: item.languageId,
        languageCode: languageCode(item.languageId) ?? item.languageCode,
        shareStatus: item.isPublic ? PUBLIC : PRIVATE,
        sourcePath,
        createdOn: new Date(start + index * HOUR).toISOString(),
      });
      const transcript =
        item.transcriptFile === null ? null : readFileSync(join(demoFolder, item.transcriptFile), 'utf8');
      const searchText =
        transcript === null ? '' : item.kind === 'pdf' ? transcript : pipeline.transcriptText(transcript);
      await media.completeProcessing(id, {
        thumbnailPath,
        durationSeconds: item.durationSeconds,
        transcript,
        transcriptText: searchText,
        failure: null,
        playbackPath: null,
      });
    }
    return true;
  });
}

async function createAccount(
  accounts: UserStore,
  account: DemoAccount,
  passwordHash: string,
): Promise<number> {
  const user = await accounts.create({
    email: account.email,
    fullName: account.fullName,
    mobile: '',
    organisationName: null,
    passwordHash,
  });
  return user.id;
}

/** A second account whose public items fill the feed; its password is random and printed at start. */
export function secondAccount(): DemoAccount {
  return { email: 'guest@kelsora.example', password: generatePassword(), fullName: 'Rosa Lindqvist' };
}
