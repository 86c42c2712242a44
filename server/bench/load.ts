/** The bench's clients and the requests they send, shared by the bench and its load workers. */
import { performance } from 'node:perf_hooks';
import { vocabulary } from './synthetic_words';

export const CLIENTS = 50;
export const REQUESTS_PER_CLIENT = 20;

export interface Client {
  address: string;
  cookie: string;
}

/** Items per answer, so that a fast figure cannot come from empty pages. */
export interface Tally {
  items: number;
  answers: number;
}

export async function list(client: Client, tally: Tally, searchString: string, pageId = 0): Promise<void> {
  const answer = await fetch(`${client.address}/api/api/VideoData/GetSearchedVideoList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: client.cookie },
    body: JSON.stringify({ SearchString: searchString, PageId: pageId, SectionId: '1' }),
  });
  const page = (await answer.json()) as unknown[];
  if (answer.status !== 200) throw new Error(`search answered ${answer.status}`);
  tally.items += page.length;
  tally.answers += 1;
}

export async function request(client: Client, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${client.address}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: client.cookie },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
}

export async function timed(send: () => Promise<unknown>): Promise<number> {
  const begin = performance.now();
  await send();
  return performance.now() - begin;
}

/** The requests of the figures under load, each sent as `client`; `size` is the library's size. */
export function loadKinds(
  client: Client,
  size: number,
  next: () => number,
): [string, () => Promise<unknown>][] {
  const tally: Tally = { items: 0, answers: 0 };
  const someId = () => publicId(1 + Math.floor(next() * size));
  return [
    ['feed', () => list(client, tally, '', Math.floor(next() * 20))],
    ['search', () => list(client, tally, vocabulary[Math.floor(next() * 5_000)] as string)],
    ['details', () => request(client, 'api/VideoData/GetAuthUserVideo', { Id: someId(), SectionId: '1' })],
    ['thumbnail', () => request(client, `api/VideoData/GetThumbnail?videoId=${someId()}`)],
  ];
}

/** `clients` clients at once, each sending `REQUESTS_PER_CLIENT` requests: the rate and the timings in order. */
export async function atOnce(
  send: (clientIndex: number) => Promise<unknown>,
  clients = CLIENTS,
): Promise<{ perSecond: number; sorted: number[] }> {
  const timings: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, clientIndex) => {
      for (let run = 0; run < REQUESTS_PER_CLIENT; run += 1)
        timings.push(await timed(() => send(clientIndex)));
    }),
  );
  const perSecond = timings.length / ((performance.now() - started) / 1000);
  return { perSecond, sorted: timings.sort((a, b) => a - b) };
}

/** Bench items are public but for every tenth, which belongs to one of the four owners. */
export function publicId(id: number): number {
  return id % 10 === 1 ? id + 1 : id;
}
