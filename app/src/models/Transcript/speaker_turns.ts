import { SpeakerLabel, type Item, type Transcript } from './transcript';

/** Speakers by their number, counted from 0, in the order of the label table. */
const SPEAKER_NUMBERS: Readonly<Record<SpeakerLabel, number>> = {
  [SpeakerLabel.SPK_0]: 0,
  [SpeakerLabel.SPK_1]: 1,
};

interface Stretch {
  start: number;
  end: number;
  speaker: number;
}

const seconds = (time: string | null): number | null => {
  const value = time === null || time === '' ? NaN : Number(time);
  return Number.isFinite(value) ? value : null;
};

function stretchesOf(transcript: Transcript): Stretch[] {
  const stretches: Stretch[] = [];
  for (const segment of transcript.speakerLabels?.segments ?? []) {
    const start = seconds(segment.start_time);
    const end = seconds(segment.end_time);
    if (segment.speaker_label === null || start === null || end === null) continue;
    stretches.push({ start, end, speaker: SPEAKER_NUMBERS[segment.speaker_label] });
  }
  return stretches.sort((a, b) => a.start - b.start);
}

/**
 * Who says each item of a transcript, from its speaker segments. A word is said by the speaker of the
 * segment its start falls in; a mark, an untimed word or a word between segments by whoever spoke last.
 * Items are asked for in order, as the transcript holds them.
 */
export class SpeakerFinder {
  private current: number | null = null;

  private constructor(private readonly stretches: readonly Stretch[]) {}

  /** The finder of a transcript with at least two speakers; null for one with fewer, whose rows show none. */
  static of(transcript: Transcript): SpeakerFinder | null {
    const stretches = stretchesOf(transcript);
    return new Set(stretches.map((stretch) => stretch.speaker)).size < 2
      ? null
      : new SpeakerFinder(stretches);
  }

  /** The speaker of `item`; null before anyone has spoken. */
  speakerOf(item: Item): number | null {
    const start = seconds(item.start_time);
    if (start === null) return this.current;
    const stretch = this.stretches[this.lastStartingBy(start)];
    if (stretch && start <= stretch.end) this.current = stretch.speaker;
    return this.current;
  }

  /** The index of the last stretch that starts by `time`; -1 when none does. */
  private lastStartingBy(time: number): number {
    let low = 0;
    let high = this.stretches.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((this.stretches[middle]?.start ?? Infinity) <= time) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found;
  }
}
