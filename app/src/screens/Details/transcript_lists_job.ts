import { DecodeError } from '../../models/json/decode_error';
import { buildTranscriptLists, type ListsRequest, type TranscriptLists } from './transcript_assembly';

/** One request to the lists worker, numbered so that its answer finds the caller that asked. */
export interface ListsJob {
  id: number;
  request: ListsRequest;
}

/** The lists, or why the transcript did not decode (the member and the reason of the `DecodeError`). */
export type ListsAnswer =
  { id: number; lists: TranscriptLists } | { id: number; undecodable: { member: string; reason: string } };

/** What the worker answers to a job. Any failure but a transcript that does not decode is thrown. */
export function answerListsJob({ id, request }: ListsJob): ListsAnswer {
  try {
    return { id, lists: buildTranscriptLists(request) };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return { id, undecodable: { member: error.member, reason: error.reason } };
  }
}

/** The lists of an answer, or the `DecodeError` it reports thrown again. */
export function listsOfAnswer(answer: ListsAnswer): TranscriptLists {
  if ('lists' in answer) return answer.lists;
  throw new DecodeError(answer.undecodable.member, answer.undecodable.reason);
}
