import {
  buildTranscriptLists,
  type FirstRows,
  type ListsRequest,
  type TranscriptLists,
} from '../../models/Transcript/transcript_assembly';
import { listsOfAnswer, type ListsAnswer, type ListsJob } from '../../models/Transcript/transcript_lists_job';

/** What the builder uses of a worker; tests hand in their own. */
export interface ListsWorker {
  postMessage(job: ListsJob): void;
  onmessage: ((event: MessageEvent<ListsAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

interface Waiting {
  request: ListsRequest;
  onFirstRows: (rows: FirstRows) => void;
  resolve: (lists: TranscriptLists) => void;
  reject: (error: unknown) => void;
}

/** On the main thread, as a promise: a failure rejects it rather than throwing at the caller. */
const buildHere = async (request: ListsRequest): Promise<TranscriptLists> => buildTranscriptLists(request);

/**
 * Builds transcript lists in a worker, so that decoding a two-hour transcript and cutting it into
 * sentences never holds up the page. Where no worker can run (no support, or its script could not be
 * loaded) the lists are built on the main thread instead: slower to answer, never missing, and
 * without first rows ahead of them.
 */
export class TranscriptListsBuilder {
  /** Undefined until first needed; null once it is known that none can run. */
  private worker: ListsWorker | null | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private lastId = 0;

  constructor(private readonly startWorker: () => ListsWorker | null) {}

  /** Starts the worker ahead of its first job, so that its code has loaded when the transcript comes. */
  prepare(): void {
    this.ready();
  }

  /**
   * The lists of `request`. The worker may send the first rows of the tab that opens first ahead of
   * them: they go to `onFirstRows`, before the promise settles.
   */
  build(request: ListsRequest, onFirstRows: (rows: FirstRows) => void = () => {}): Promise<TranscriptLists> {
    const worker = this.ready();
    if (worker === null) return buildHere(request);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { request, onFirstRows, resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  private ready(): ListsWorker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      this.worker = this.startWorker();
    } catch {
      this.worker = null;
    }
    if (this.worker) {
      this.worker.onmessage = ({ data }) => this.answered(data);
      this.worker.onerror = () => this.giveUp();
      this.worker.onmessageerror = () => this.giveUp();
    }
    return this.worker;
  }

  private answered(answer: ListsAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    if ('firstRows' in answer) {
      waiting.onFirstRows(answer.firstRows);
      return;
    }
    this.waiting.delete(answer.id);
    try {
      waiting.resolve(listsOfAnswer(answer));
    } catch (error) {
      waiting.reject(error);
    }
  }

  /** The jobs still waiting, and every later one, are built on the main thread. */
  private giveUp(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const job of waiting) buildHere(job.request).then(job.resolve, job.reject);
  }
}

/** The browser's worker, built from its own entry; none where the platform has no workers. */
function startBrowserWorker(): ListsWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./transcript_lists_worker.ts', import.meta.url), {
    type: 'module',
    name: 'transcript-lists',
  });
}

/** The one builder of the app: its worker serves every details screen opened. */
export const transcriptListsBuilder = new TranscriptListsBuilder(startBrowserWorker);
