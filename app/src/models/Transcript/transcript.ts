import { DecodeError } from '../json/decode_error';
import {
  asObject,
  member,
  optionalInteger,
  optionalObject,
  optionalObjectList,
  optionalString,
  requiredObjectList,
  type JsonObject,
} from '../json/json_members';

/** The two-way table between an enumeration's JSON strings and its values. */
export class EnumValues<T> {
  private reverseTable: ReadonlyMap<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Built from `map` on first use and kept. */
  get reverse(): ReadonlyMap<T, string> {
    this.reverseTable ??= new Map([...this.map].map(([text, value]) => [value, text]));
    return this.reverseTable;
  }

  /** The value for a JSON value; anything that is not one of the table's strings gives null. */
  lookup(value: unknown): T | null {
    return typeof value === 'string' ? (this.map.get(value) ?? null) : null;
  }

  /** The JSON string of a value, or null for none. */
  text(value: T | null): string | null {
    return value === null ? null : (this.reverse.get(value) ?? null);
  }
}

export const Type = { PRONUNCIATION: 'PRONUNCIATION', PUNCTUATION: 'PUNCTUATION' } as const;
export type Type = (typeof Type)[keyof typeof Type];

export const SpeakerLabel = { SPK_0: 'SPK_0', SPK_1: 'SPK_1' } as const;
export type SpeakerLabel = (typeof SpeakerLabel)[keyof typeof SpeakerLabel];

export const typeValues = new EnumValues<Type>(
  new Map([
    ['pronunciation', Type.PRONUNCIATION],
    ['punctuation', Type.PUNCTUATION],
  ]),
);

export const speakerLabelValues = new EnumValues<SpeakerLabel>(
  new Map([
    ['spk_0', SpeakerLabel.SPK_0],
    ['spk_1', SpeakerLabel.SPK_1],
  ]),
);

/** One recognition alternative of an item; only the first one of an item is used. */
export class Alternative {
  constructor(
    readonly confidence: string | null,
    readonly content: string | null,
  ) {}

  static fromJson(value: unknown): Alternative {
    const json = asObject(value);
    return new Alternative(optionalString(json, 'confidence'), optionalString(json, 'content'));
  }

  toJson(): JsonObject {
    return { confidence: this.confidence, content: this.content };
  }
}

/** One recognised word or punctuation mark; times are seconds as decimal text. */
export class Item {
  constructor(
    readonly start_time: string | null,
    readonly end_time: string | null,
    readonly alternatives: readonly Alternative[],
    readonly type: Type | null,
  ) {}

  static fromJson(value: unknown): Item {
    const json = asObject(value);
    return new Item(
      optionalString(json, 'start_time'),
      optionalString(json, 'end_time'),
      requiredObjectList(json, 'alternatives', Alternative.fromJson),
      typeValues.lookup(member(json, 'type')),
    );
  }

  toJson(): JsonObject {
    return {
      start_time: this.start_time,
      end_time: this.end_time,
      alternatives: this.alternatives.map((alternative) => alternative.toJson()),
      type: typeValues.text(this.type),
    };
  }
}

/** A stretch spoken by one speaker; its items are segments again, one per word. */
export class Segment {
  constructor(
    readonly start_time: string | null,
    readonly speaker_label: SpeakerLabel | null,
    readonly end_time: string | null,
    readonly items: readonly Segment[] | null,
  ) {}

  static fromJson(value: unknown): Segment {
    const json = asObject(value);
    return new Segment(
      optionalString(json, 'start_time'),
      speakerLabelValues.lookup(member(json, 'speaker_label')),
      optionalString(json, 'end_time'),
      optionalObjectList(json, 'items', Segment.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      start_time: this.start_time,
      speaker_label: speakerLabelValues.text(this.speaker_label),
      end_time: this.end_time,
      items: this.items === null ? null : this.items.map((segment) => segment.toJson()),
    };
  }
}

export class SpeakerLabels {
  constructor(
    readonly speakers: number | null,
    readonly segments: readonly Segment[],
  ) {}

  static fromJson(value: unknown): SpeakerLabels {
    const json = asObject(value);
    return new SpeakerLabels(
      optionalInteger(json, 'speakers'),
      requiredObjectList(json, 'segments', Segment.fromJson),
    );
  }

  toJson(): JsonObject {
    return { speakers: this.speakers, segments: this.segments.map((segment) => segment.toJson()) };
  }
}

export class TranscriptElement {
  constructor(readonly transcript: string | null) {}

  static fromJson(value: unknown): TranscriptElement {
    return new TranscriptElement(optionalString(asObject(value), 'transcript'));
  }

  toJson(): JsonObject {
    return { transcript: this.transcript };
  }
}

/** The time-coded transcript of a video or audio item; the first element holds the full text. */
export class Transcript {
  constructor(
    readonly transcripts: readonly TranscriptElement[],
    readonly speakerLabels: SpeakerLabels | null,
    readonly items: readonly Item[],
  ) {}

  static fromJson(value: unknown): Transcript {
    const json = asObject(value);
    return new Transcript(
      requiredObjectList(json, 'transcripts', TranscriptElement.fromJson),
      optionalObject(json, 'speaker_labels', SpeakerLabels.fromJson),
      requiredObjectList(json, 'items', Item.fromJson),
    );
  }

  /** Without speaker labels, "speaker_labels" is written as null, which reads back as none. */
  toJson(): JsonObject {
    return {
      transcripts: this.transcripts.map((element) => element.toJson()),
      speaker_labels: this.speakerLabels === null ? null : this.speakerLabels.toJson(),
      items: this.items.map((item) => item.toJson()),
    };
  }
}

/** Decodes a transcript sent as text that holds JSON; text that is not JSON fails like a wrong shape. */
export function transcriptFromJson(text: string): Transcript {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError('', 'the transcript text is not JSON');
  }
  return Transcript.fromJson(value);
}
