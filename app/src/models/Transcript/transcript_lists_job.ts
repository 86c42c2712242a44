import { DecodeError } from '../../models/json/decode_error';
import {
  buildTranscriptLists,
  firstTranscriptRows,
  type FirstRows,
  type ListsRequest,
  type TranscriptLists,
} from './transcript_assembly';

/** One request to the lists worker, numbered so that its answers find the caller that asked. */
export interface ListsJob {
  id: number;
  request: ListsRequest;
}

/**
 * An answer of the worker: the first rows, sent ahead when they are known from the start of the
 * transcript, then the lists or why the transcript did not decode (the member and the reason of the
 * `DecodeError`), which is the job's last answer.
 */
export type ListsAnswer =
  | { id: number; firstRows: FirstRows }
  | { id: number; lists: TranscriptLists }
  | { id: number; undecodable: { member: string; reason: string } };

/**
 * Answers a job, in order. Any failure but a transcript that does not decode is thrown.
 *
 * Opening a two-hour talk (20,000 items), most of the worker's time goes to `JSON.parse` of the
 * transcript text (25-35 ms of the 45-50 ms it takes; decoding the items and cutting the sentences take
 * the rest), and the main thread then needs 30-50 ms to draw. So the first rows are read from the start
 * of the text alone, in about 1 ms (10 ms when 30 searched sentences have to be found first), and sent
 * first; the lists are then built from the whole text exactly as before, so that they, and a failure,
 * stay those of the main thread's build.
 */
export function answerListsJob({ id, request }: ListsJob, send: (answer: ListsAnswer) => void): void {
  const firstRows = firstTranscriptRows(request);
  if (firstRows !== null) send({ id, firstRows });
  let lists: TranscriptLists;
  try {
    lists = buildTranscriptLists(request);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    send({ id, undecodable: { member: error.member, reason: error.reason } });
    return;
  }
  send({ id, lists });
}

/** The lists of a last answer, or the `DecodeError` it reports thrown again. */
export function listsOfAnswer(answer: Exclude<ListsAnswer, { firstRows: FirstRows }>): TranscriptLists {
  if ('lists' in answer) return answer.lists;
  throw new DecodeError(answer.undecodable.member, answer.undecodable.reason);
}
