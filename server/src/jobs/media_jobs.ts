import { mkdirSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, isAbsolute, join, relative } from 'node:path';
import type { MediaStore } from '../db/media';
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

/**
 * Runs the media pipeline for uploaded items one at a time, in upload order. The queue lives in the
 * database (items still "pending"), so work cut short by a restart is picked up again by `resume`.
 * A failing step marks the item "failed": it stays listed, without transcript.
 */
export class MediaJobs {
  private queue: number[] = [];
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly media: MediaStore,
    private readonly pipeline: MediaPipeline,
    private readonly dataDir: string,
    private readonly log: (line: string) => void,
    private readonly limits: { maxDurationSeconds: number; maxTextCharacters: number },
  ) {}

  resume(): void {
    this.media.pendingIds().forEach((id) => this.enqueue(id));
  }

  enqueue(id: number): void {
    if (this.closed || this.queue.includes(id)) return;
    this.queue.push(id);
    this.running ??= this.drain().finally(() => {
      this.running = null;
    });
  }

  /** Resolves once every queued item has been processed. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Stops at once, without waiting for the item in hand (a long recording may take minutes): its
   * result is dropped, and it stays pending with the rest for the next start.
   */
  close(): void {
    this.closed = true;
    this.queue = [];
  }

  private async drain(): Promise<void> {
    for (let id = this.queue.shift(); id !== undefined && !this.closed; id = this.queue.shift()) {
      try {
        await this.process(id);
      } catch (error) {
        // Nothing may escape the queue: a rejection here would end the process, and an item left
        // pending would be taken up again, and fail again, at every start.
        if (this.closed) return;
        this.log(`Processing media ${id} failed: ${describe(error)}`);
        this.markFailed(id);
      }
    }
  }

  private markFailed(id: number): void {
    try {
      this.media.failProcessing(id);
    } catch (error) {
      this.log(`Media ${id} could not be marked as failed: ${describe(error)}`);
    }
  }

  private async process(id: number): Promise<void> {
    const item = this.media.byId(id);
    if (!item || item.pipeline_state !== 'pending') return;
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
    if (!this.closed) this.media.completeProcessing(id, this.stored(item.kind, result));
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
