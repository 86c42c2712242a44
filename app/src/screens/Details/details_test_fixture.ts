import type { ListsWorker } from './transcript_lists_builder';
import {
  answerListsJob,
  type ListsAnswer,
  type ListsJob,
} from '../../models/Transcript/transcript_lists_job';

export { FakeMediaElement } from '../../widgets/Player/player_test_fixture';

/** A timed word or a mark of a transcript as the server writes it. */
type Token = readonly [content: string, start?: number];

/** Transcript JSON text of `tokens`: a word with its start (lasting half a second), or a mark. */
export function transcriptText(fullText: string, tokens: readonly Token[]): string {
  return JSON.stringify({
    transcripts: [{ transcript: fullText }],
    items: tokens.map(([content, start]) =>
      start === undefined
        ? { alternatives: [{ confidence: '1.0', content }], type: 'punctuation' }
        : {
            start_time: String(start),
            end_time: String(start + 0.5),
            alternatives: [{ confidence: '1.0', content }],
            type: 'pronunciation',
          },
    ),
  });
}

/** Eleven words from `start` on, one a second, then a full stop: one sentence. */
export function sentence(words: string, start: number): Token[] {
  const list = words.split(' ');
  if (list.length < 11) throw new Error('A sentence closes only after ten words');
  return [...list.map((word, index): Token => [word, start + index]), ['.']];
}

export const CLIMATE_SENTENCES = [
  ...sentence('Ocean currents carry warm water toward the poles and shape the weather', 0),
  ...sentence('The climate of whole continents depends on what the deep ocean does', 12.5),
  ...sentence('Floating robots measure the sea and report back to the scientists daily', 30),
  ...sentence('A changing climate moves the currents and the fish that follow them', 44.4),
];

/**
 * A talk of `count` sentences of eleven words, long enough for its first rows to be sent ahead of the
 * rest; the sentences numbered in `hits` hold "climate", the others "ocean".
 */
export function longTalk(count: number, hits: (sentence: number) => boolean): Token[] {
  return Array.from({ length: count }, (_, index) =>
    sentence(
      `${hits(index) ? 'climate' : 'ocean'} talk ${index} goes on and on for quite a while`,
      index * 12,
    ),
  ).flat();
}

/**
 * Sentences of a long talk: with a hit in every other one, the first 30 rows of either tab lie within
 * the first quarter of its text.
 */
export const LONG_TALK = 300;

/** The details answer of a long talk; `tail` is written after its last item. */
export function longTalkJson(hits: (sentence: number) => boolean, tail = ''): Record<string, unknown> {
  const text = transcriptText('A long talk.', longTalk(LONG_TALK, hits));
  return detailsJson({ transcript: tail === '' ? text : text.replace(/]}$/, `${tail}]}`) });
}

/** A media answer of the details request. */
export function detailsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 5,
    file_Name: 'ocean.mp4',
    file_Type: 'VIDEO',
    language: 'en-US',
    languageId: 10,
    created_By: 'Ada',
    createdByUserId: 7,
    number_Of_Views: 40,
    created_On: '2021-05-04T10:15:30Z',
    video_Description: 'How the ocean carries heat.',
    transcript: transcriptText('Ocean currents carry warm water.', CLIMATE_SENTENCES),
    ...overrides,
  };
}

/**
 * A worker that holds its jobs until told to answer, copying what crosses as a real one does. A job's
 * first answer can be sent on its own, as a real worker sends the first rows while it builds the rest.
 */
export class HeldWorker implements ListsWorker {
  onmessage: ListsWorker['onmessage'] = null;
  onerror: ListsWorker['onerror'] = null;
  onmessageerror: ListsWorker['onmessageerror'] = null;
  readonly jobs: ListsJob[] = [];
  terminated = false;
  private readonly unsent = new Map<ListsJob, ListsAnswer[]>();

  postMessage(job: ListsJob): void {
    this.jobs.push(structuredClone(job));
  }

  /** Sends every answer of the job at `position` not sent yet, and lets the job go. */
  answer(position = 0): void {
    const [job] = this.jobs.splice(position, 1);
    const answers = this.answersOf(job!);
    this.unsent.delete(job!);
    for (const data of answers) this.onmessage?.({ data } as MessageEvent<ListsAnswer>);
  }

  /** Sends the next answer of the job at `position`, letting it go after its last; false when it has none. */
  answerNext(position = 0): boolean {
    const job = this.jobs[position];
    if (job === undefined) return false;
    const answers = this.answersOf(job);
    const data = answers.shift()!;
    if (answers.length === 0) {
      this.jobs.splice(position, 1);
      this.unsent.delete(job);
    }
    this.onmessage?.({ data } as MessageEvent<ListsAnswer>);
    return true;
  }

  private answersOf(job: ListsJob): ListsAnswer[] {
    let answers = this.unsent.get(job);
    if (answers === undefined) {
      const sent: ListsAnswer[] = [];
      answerListsJob(job, (answer) => sent.push(structuredClone(answer)));
      this.unsent.set(job, (answers = sent));
    }
    return answers;
  }

  terminate(): void {
    this.terminated = true;
  }

  failToLoad(): void {
    this.onerror?.(new Event('error') as ErrorEvent);
  }
}
