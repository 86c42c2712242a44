import { mkdirSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, isAbsolute, join, relative } from 'node:path';
import type { MediaRow, MediaStore } from '../db/media';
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

interface QueuedItem {
  id: number;
  owner: number;
  row: MediaRow;
}

/**
 * Runs the media pipeline for uploaded items, a few at once and at most one of each user, in upload
 * order otherwise: one user's long recording holds up no one else's items. The queue lives in the
 * database (items still "pending"), so work cut short by a restart is picked up again by `resume`.
 * A failing step marks the item "failed": it stays listed, without transcript.
 */
export class MediaJobs {
  private queue: QueuedItem[] = [];
  private readonly running = new Map<number, { owner: number; done: Promise<void> }>();
  private closed = false;

  constructor(
    private readonly media: MediaStore,
    private readonly pipeline: MediaPipeline,
    private readonly dataDir: string,
    private readonly log: (line: string) => void,
    private readonly limits: { maxDurationSeconds: number; maxTextCharacters: number },
    private readonly workers: number,
  ) {}

  async resume(): Promise<void> {
    for (const id of await this.media.pendingIds()) await this.enqueue(id);
  }

  async enqueue(id: number): Promise<void> {
    const row = await this.media.byId(id);
    if (!row || row.pipeline_state !== 'pending') return;
    if (this.closed || this.running.has(id) || this.queue.some((queued) => queued.id === id)) return;
    this.queue.push({ id, owner: row.owner_id, row });
    this.startMore();
  }

  /** Resolves once every queued item has been processed. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running.values()].map(({ done }) => done));
  }

  /**
   * Stops at once, without waiting for the item in hand (a long recording may take minutes): its
   * result is dropped, and it stays pending with the rest for the next start.
   */
  close(): void {
    this.closed = true;
    this.queue = [];
  }

  /** Starts the first items, in queue order, of users who have none running, while workers are free. */
  private startMore(): void {
    while (!this.closed && this.running.size < this.workers) {
      const busy = new Set([...this.running.values()].map(({ owner }) => owner));
      const index = this.queue.findIndex(({ owner }) => !busy.has(owner));
      if (index < 0) return;
      const [{ id, owner, row }] = this.queue.splice(index, 1) as [QueuedItem];
      const done = this.run(row).finally(() => {
        this.running.delete(id);
        this.startMore();
      });
      this.running.set(id, { owner, done });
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
      await this.media.failProcessing(id);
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
    if (!this.closed) await this.media.completeProcessing(id, this.stored(item.kind, result));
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
