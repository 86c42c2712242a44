/*
 * Feeds transcripts made on the server to the client's own `transcriptFromJson` and checks what
 * comes out, so that the two sides cannot drift apart unnoticed. One transcript is built here from
 * two recognised words; the others are the demo files named in the manifest. All of them go
 * through the same three checks.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SpeakerLabel, transcriptFromJson, Type } from '../../../app/src/models/Transcript/transcript';
import { buildTranscriptJson } from './transcript_json';
import { tokensFromWords } from './transcription/engine';
import type { DemoManifest } from './types';

const DEMO_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../demo');
const manifest = JSON.parse(await readFile(join(DEMO_DIR, 'manifest.json'), 'utf8')) as DemoManifest;

const recognised = buildTranscriptJson(
  tokensFromWords([
    { word: 'rain', startTime: 0.2, endTime: 0.5, confidence: 0.7 },
    { word: 'fell', startTime: 1.5, endTime: 1.9, confidence: 0.6 },
  ]),
);
/**
 * Read while the file loads, because `describe.each` needs its table before any test runs. PDFs
 * are left out, and an entry without a transcript file fails the load, since its path is then the
 * folder itself.
 */
const demoTranscripts = await Promise.all(
  manifest.items
    .filter((item) => item.kind !== 'pdf')
    .map(
      async (item) => [item.file, await readFile(join(DEMO_DIR, item.transcriptFile ?? ''), 'utf8')] as const,
    ),
);

describe.each<readonly [string, string]>([['a recognised recording', recognised], ...demoTranscripts])(
  'the transcript of %s, as the client decodes it',
  (_name, json) => {
    const transcript = transcriptFromJson(json);

    it('has its full text first, and only words and marks of known kinds', () => {
      expect(transcript.transcripts[0]?.transcript).toMatch(/\S/);
      expect(transcript.items.length).toBeGreaterThan(0);
      for (const item of transcript.items) {
        expect([Type.PRONUNCIATION, Type.PUNCTUATION]).toContain(item.type);
        expect(item.alternatives[0]?.content).toMatch(/\S/);
      }
    });

    it('times every word with decimal text and no mark', () => {
      for (const item of transcript.items) {
        const times = [item.start_time, item.end_time];
        // A word's time must be text with a decimal part: "0.2" passes, "1" does not. Marks carry
        // null for both times.
        if (item.type === Type.PRONUNCIATION) times.forEach((time) => expect(time).toMatch(/^\d+\.\d+$/));
        else expect(times).toEqual([null, null]);
      }
    });

    it('labels every speaker segment with a speaker the client knows, and counts them', () => {
      const segments = transcript.speakerLabels?.segments ?? [];
      // Needed because `every` below is true for an empty set.
      expect(segments.length).toBeGreaterThan(0);
      const labels = new Set(segments.map((segment) => segment.speaker_label));
      expect([...labels].every((label) => label === SpeakerLabel.SPK_0 || label === SpeakerLabel.SPK_1)).toBe(
        true,
      );
      // Distinct labels are counted, so two segments of one speaker count as one.
      expect(transcript.speakerLabels?.speakers).toBe(labels.size);
    });
  },
);
