import type { FilePicker, PickedFile } from '../file_picker';

/** Answers each pick with the next file queued in `picks` (null for a cancelled picker), and records what it was asked for. */
export class MemoryFilePicker implements FilePicker {
  readonly picks: Array<PickedFile | null> = [];
  readonly asked: Array<readonly string[]> = [];

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(extensions);
    return this.picks.shift() ?? null;
  }
}
