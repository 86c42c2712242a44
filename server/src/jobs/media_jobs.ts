import { mkdirSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, isAbsolute, join, relative } from 'node:path';
import type { MediaRow, MediaStore } from '../db/media';
import { diedOnThisHost } from './instance_name';
import type { MediaPipeline, PipelineResult } from './media_pipeline';

/** A fresh folder (relative to the data folder) for one item's source file and pipeline output. */
export function newMediaFolder(): string {
  return join(MEDIA_FOLDER, randomBytes(8).toString('hex'));
}

export const MEDIA_FOLDER = 'media';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A transcript the client can decode: an object with "transcripts" and "items" arrays. */
function decodableTranscript(json: string | null): string | null {
  if (json === null) return null;
  try {
    const value = JSON.parse(json) as { transcripts?: unknown; items?: unknown };
    return Array.isArray(value.transcripts) && Array.isArray(value.items) ? json : null;
  } catch {
    return null;
  }
}

export interface LeaseTimes {
  /** How long a claimed item is held without renewal: past it, another instance takes it up. */
  leaseMs: number;
  /** How often the database is asked for items no instance holds (uploaded elsewhere, or let go). */
  pollMs: number;
}

/**
 * Lets go at once of the items held by instances of this host that died, rather than waiting for their
 * leases to run out. Run before the work files of items no one holds are removed.
 */
export async function releaseLeasesOfDeadProcesses(media: MediaStore): Promise<void> {
  await media.releaseLeases((await media.leaseOwners(new Date().toISOString())).filter(diedOnThisHost));
}

/**
 * Runs the media pipeline for uploaded items, a few at once and at most one of each user, in upload
 * order otherwise: one user's long recording holds up no one else's items. The queue is the database
 * (items still "pending"), shared by every instance on it: an instance claims an item with a lease that
 * it renews while it works, so an item whose instance died is taken up by another once the lease has
 * run out (at once by an instance of the same host, which sees that the process is gone), and only the
 * lease's holder stores a result, so each item is finished once. A failing step marks the item
 * "failed": it stays listed, without transcript.
 */
export class MediaJobs {
  private readonly running = new Map<number, { owner: number; done: Promise<void> }>();
  private passes: Promise<void> = Promise.resolve();
  private passesWaiting = 0;
  private poll: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly media: MediaStore,
    private readonly pipeline: MediaPipeline,
    private readonly dataDir: string,
    private readonly log: (line: string) => void,
    private readonly limits: { maxDurationSeconds: number; maxTextCharacters: number },
    private readonly workers: number,
    private readonly times: LeaseTimes,
    /** The name this instance holds its items under. */
    private readonly name: string,
  ) {}

  /** Takes up pending items, and keeps looking for more. */
  async resume(): Promise<void> {
    this.poll = setInterval(() => void this.claim(), this.times.pollMs);
    this.poll.unref();
    await this.claim();
  }

  /** An item was uploaded here: it is claimed at once when a worker is free. */
  async enqueue(): Promise<void> {
    await this.claim();
  }

  /** Resolves once every item this instance holds, or could claim now, has been processed. */
  async idle(): Promise<void> {
    while (this.passesWaiting > 0 || this.running.size > 0)
      await Promise.all([this.passes, ...[...this.running.values()].map(({ done }) => done)]);
  }

  /**
   * Stops at once, without waiting for the items in hand (a long recording may take minutes): their
   * results are dropped, and they are let go for the next start or another instance.
   */
  async close(): Promise<void> {
    this.closed = true;
    if (this.poll) clearInterval(this.poll);
    // A claim under way would otherwise hold its item after the release, until its lease ran out.
    await this.passes;
    await this.media.releaseLeases([this.name]);
  }

  /** Claims items, oldest first, while workers are free; one pass at a time. */
  private claim(): Promise<void> {
    this.passesWaiting += 1;
    const pass = this.passes.then(async () => {
      try {
        while (!this.closed && this.running.size < this.workers) {
          const now = Date.now();
          const item = await this.media.claimNext(
            this.name,
            new Date(now).toISOString(),
            new Date(now + this.times.leaseMs).toISOString(),
          );
          if (!item || this.closed) return;
          this.start(item);
        }
      } catch (error) {
        if (!this.closed) this.log(`Claiming media failed: ${describe(error)}`);
      } finally {
        this.passesWaiting -= 1;
      }
    });
    this.passes = pass;
    return pass;
  }

  private start(item: MediaRow): void {
    const renew = setInterval(() => void this.renew(item.id), this.times.leaseMs / 3);
    renew.unref();
    const done = this.run(item).finally(() => {
      clearInterval(renew);
      this.running.delete(item.id);
      void this.claim();
    });
    this.running.set(item.id, { owner: item.owner_id, done });
  }

  private async renew(id: number): Promise<void> {
    try {
      const until = new Date(Date.now() + this.times.leaseMs).toISOString();
      if (!(await this.media.renewLease(id, this.name, until)) && !this.closed)
        this.log(`Media ${id}: its lease ran out; another instance takes it up.`);
    } catch (error) {
      if (!this.closed) this.log(`Media ${id}: its lease could not be renewed: ${describe(error)}`);
    }
  }

  private async run(item: MediaRow): Promise<void> {
    const id = item.id;
    try {
      await this.process(item);
    } catch (error) {
      // Nothing may escape the queue: a rejection here would end the process, and an item left
      // pending would be taken up again, and fail again, at every start.
      if (this.closed) return;
      this.log(`Processing media ${id} failed: ${describe(error)}`);
      await this.markFailed(id);
    }
  }

  private async markFailed(id: number): Promise<void> {
    try {
      await this.media.failProcessing(id, this.name);
    } catch (error) {
      this.log(`Media ${id} could not be marked as failed: ${describe(error)}`);
    }
  }

  private async process(item: MediaRow): Promise<void> {
    const id = item.id;
    const workDir = join(this.dataDir, dirname(item.source_path), 'work');
    mkdirSync(workDir, { recursive: true });
    const result = await this.pipeline.processMedia(
      {
        sourcePath: join(this.dataDir, item.source_path),
        kind: item.kind,
        languageCode: item.language_code,
        workDir,
      },
      {
        onStepFailed: (step, error) => this.log(`Media ${id}: the ${step} step failed: ${describe(error)}`),
        ...this.limits,
      },
    );
    if (result.cutAtSeconds !== null)
      this.log(`Media ${id}: only its first ${result.cutAtSeconds} s were processed.`);
    if (!this.closed) await this.media.completeProcessing(id, this.stored(item.kind, result), this.name);
  }

  private stored(kind: string, result: PipelineResult): Parameters<MediaStore['completeProcessing']>[1] {
    const thumbnailPath = this.insideDataDir(result.thumbnailPath);
    if (kind === 'pdf') {
      return {
        thumbnailPath,
        durationSeconds: null,
        transcript: result.pdfText,
        transcriptText: result.pdfText ?? '',
        failure: result.failure,
        playbackPath: null,
      };
    }
    const transcript = decodableTranscript(result.transcriptJson);
    return {
      thumbnailPath,
      durationSeconds: result.durationSeconds,
      transcript,
      transcriptText: transcript === null ? '' : this.pipeline.transcriptText(transcript),
      failure: result.failure ?? (transcript === null ? 'damaged' : null),
      playbackPath: this.insideDataDir(result.playbackPath),
    };
  }

  /** A file the pipeline wrote, relative to the data folder; null for none or for one outside it. */
  private insideDataDir(path: string | null): string | null {
    const inside = path === null ? null : relative(this.dataDir, path);
    return inside === null || inside.startsWith('..') || isAbsolute(inside) ? null : inside;
  }
}
