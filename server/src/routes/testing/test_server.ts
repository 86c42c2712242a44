import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerSettings } from '../../app';
import { encipherCredential } from '../../auth/credential_cipher';
import type { MediaPipeline } from '../../jobs/media_pipeline';
import { fakePipeline } from './fake_pipeline';
import { freshTestDatabase, type TestDatabase } from './test_database';

export const PASSPHRASE = '!!KASTI_VEMB!!';
export const JSON_TYPE = 'application/json; charset=UTF-8';

export interface TestUser {
  id: number;
  email: string;
  password: string;
  /** The Cookie header value the client sends: the first cookie of the sign-in answer. */
  cookie: string;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  /** The PostgreSQL database the server keeps its data in; null for the SQLite file of `dataDir`. */
  databaseUrl: string | null;
  /** POSTs (or sends with `method`) a JSON body, with the session when `cookie` is given. */
  json(path: string, body: unknown, cookie?: string, method?: string): Promise<Response>;
  get(path: string, cookie?: string, headers?: Record<string, string>): Promise<Response>;
  /** Registers through the API, reads the password from the outbox, signs in. */
  newUser(name?: string): Promise<TestUser>;
  signIn(email: string, password: string): Promise<Response>;
  /** Uploads as the client's form does and waits for the pipeline; the created item's id. */
  uploadItem(user: TestUser, item: UploadItem): Promise<number>;
  /**
   * Gives back the bare answer whatever its status, for tests of refusals; uploadItem throws on
   * anything but 200.
   */
  upload(cookie: string, form: FormData): Promise<Response>;
  lastMailTo(email: string): string;
  /** Restarts on the same data folder (the pipeline may be replaced). */
  restart(pipeline?: MediaPipeline): Promise<TestServer>;
  /**
   * Stops the server before deleting the data folder, so nothing is still using the files.
   */
  close(): Promise<void>;
}

/**
 * Only the title is required. With { title: 'Vanishing' } uploadForm sends the name
 * 'Vanishing.mp4', the description 'About Vanishing', language 10 and share status 2, which is
 * public.
 */
export interface UploadItem {
  title: string;
  extension?: 'mp4' | 'mkv' | 'mp3' | 'pdf';
  description?: string;
  share?: 'private' | 'public';
  languageId?: number;
  bytes?: Buffer;
}

/** The first bytes of each accepted format, enough for the server's signature check. */
export const FILE_HEADS: Record<NonNullable<UploadItem['extension']>, Buffer> = {
  mp4: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64)]),
  mkv: Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64)]),
  mp3: Buffer.concat([Buffer.from('ID3'), Buffer.alloc(64)]),
  pdf: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

/** The client's upload form: text fields in its order, then the file. */
export function uploadForm(item: UploadItem): FormData {
  const extension = item.extension ?? 'mp4';
  const form = new FormData();
  form.append('file_Name', `${item.title}.${extension}`);
  form.append('file_Desc', item.description ?? `About ${item.title}`);
  form.append('SectionId', '1');
  form.append('Languageid', String(item.languageId ?? (extension === 'pdf' ? 52 : 10)));
  form.append('ShareStatusId', item.share === 'private' ? '1' : '2');
  // Given `bytes` replace the sample head but not the extension, so a test can send content that
  // disagrees with its name.
  form.append('file', new Blob([item.bytes ?? FILE_HEADS[extension]]), `picked.${extension}`);
  return form;
}

/**
 * Shared by all servers of one process. It separates users created in the same millisecond; the
 * time in the address separates runs, as the count starts again at zero.
 */
let userCounter = 0;

/** The database of each data folder in use, when the tests run on PostgreSQL. */
const databases = new Map<string, TestDatabase>();

/**
 * A server on a fresh data folder, or on the data of `dataDir`: with a test PostgreSQL server, a new
 * data folder gets a database of its own there, which a server started again on the folder finds.
 */
export async function startTestServer(
  options: { pipeline?: MediaPipeline; settings?: Partial<ServerSettings>; dataDir?: string } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kelsora-test-'));
  let database = databases.get(dataDir) ?? null;
  if (database === null) {
    database = await freshTestDatabase();
    if (database) databases.set(dataDir, database);
  }
  const pipeline = options.pipeline ?? fakePipeline(['hello', 'world']);
  // Tests register many accounts from one address; the limits are tested on servers that set them.
  const settings = {
    mailsPerAddressPerHour: 1000,
    accountRequestsPerClientPerHour: 10_000,
    signInsPerClientPerMinute: 10_000,
    ...options.settings,
  };
  const app = await buildServer({
    settings: { ...settings, dataDir, ...(database ? { databaseUrl: database.url } : {}) },
    pipeline,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `${address}/api/`;

  const json = (path: string, body: unknown, cookie?: string, method = 'POST') =>
    fetch(base + path, {
      method,
      headers: { 'Content-Type': JSON_TYPE, ...(cookie ? { Cookie: cookie } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  const lastMailTo = (email: string): string => {
    const folder = join(dataDir, 'outbox');
    const mails = readdirSync(folder)
      .filter((name) => name.endsWith('.eml'))
      .sort()
      .map((name) => readFileSync(join(folder, name), 'utf8'))
      .filter((mail) => mail.includes(`\r\nTo: ${email}\r\n`));
    const last = mails.at(-1);
    if (last === undefined) throw new Error(`no mail to ${email}`);
    return last;
  };

  const signIn = (email: string, password: string) =>
    json('api/Login/Authenticate', {
      EmailId: encipherCredential(email, PASSPHRASE),
      Password: encipherCredential(password, PASSPHRASE),
    });

  const server: TestServer = {
    app,
    base,
    dataDir,
    databaseUrl: database?.url ?? null,
    json,
    get: (path, cookie, headers = {}) =>
      fetch(base + path, { headers: { ...(cookie ? { Cookie: cookie } : {}), ...headers } }),
    lastMailTo,
    signIn,
    upload: (cookie, form) =>
      fetch(`${base}api/VideoData/Upload`, { method: 'POST', headers: { cookie }, body: form }),
    async uploadItem(user, item) {
      const answer = await server.upload(user.cookie, uploadForm(item));
      if (answer.status !== 200) throw new Error(`upload answered ${answer.status}: ${await answer.text()}`);
      await app.kelsora.jobs.idle();
      return ((await answer.json()) as { id: number }).id;
    },
    async newUser(name = 'Test User') {
      userCounter += 1;
      const email = `user${userCounter}-${Date.now()}@example.com`;
      const registered = await json('api/UserData/SignUpNewUser', {
        EmailId: email,
        FullName: name,
        MobileNumber: '+4930123456',
        IsOrgAccount: 0,
        OrganisationName: '',
      });
      if (registered.status !== 201) throw new Error(`registration answered ${registered.status}`);
      const password = passwordFromMail(lastMailTo(email));
      const answer = await signIn(email, password);
      const { id } = (await answer.json()) as { id: number };
      const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
      return { id, email, password, cookie };
    },
    async restart(nextPipeline = pipeline) {
      await app.close();
      return startTestServer({ pipeline: nextPipeline, settings: options.settings, dataDir });
    },
    async close() {
      await app.close();
      await database?.drop();
      databases.delete(dataDir);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The generated password: the indented line of an account mail. */
export function passwordFromMail(mail: string): string {
  // Headers end at the first blank line. Joining the rest again keeps blank lines inside the body.
  const body = mail.split('\r\n\r\n').slice(1).join('\r\n\r\n');
  // A line counts only if it consists of exactly twelve letters or digits, so a greeting with
  // spaces or punctuation is passed over.
  const line = body.split('\r\n').find((candidate) => /^[A-Za-z0-9]{12}$/.test(candidate));
  if (line === undefined) throw new Error('no password in the mail');
  return line;
}
