import type { TranscriptToken } from '../transcript_json';

/** One recognised word with its times in seconds from the start of the recording. */
export interface TimedWord {
  word: string;
  startTime: number;
  endTime: number;
  confidence: number;
}

/**
 * A speech recogniser. `transcribe` is given a 16 kHz mono 16-bit WAV file and resolves with the words in
 * time order (an empty list when nothing was said); it rejects when recognition fails.
 */
export interface TranscriptionEngine {
  readonly name: string;
  supports(languageCode: string): boolean;
  isAvailable(): Promise<boolean>;
  transcribe(wavPath: string, languageCode: string, durationSeconds: number | null): Promise<TimedWord[]>;
}

/** Whether a language tag or code names English ("en", "en-GB", "eng"). */
export function isEnglish(languageCode: string): boolean {
  return /^en(g)?([-_].*)?$/i.test(languageCode.trim());
}

// Recognisers give words only; a pause this long is taken as the end of a sentence.
const SENTENCE_PAUSE_SECONDS = 0.6;

/**
 * Turns bare recognised words into transcript tokens: a full stop after each long pause and after the last
 * word, the first word of each sentence capitalised, and the pronoun "i" written "I".
 */
export function tokensFromWords(words: readonly TimedWord[]): TranscriptToken[] {
  const tokens: TranscriptToken[] = [];
  let sentenceStart = true;
  words.forEach((word, index) => {
    const lower = word.word === 'i' || word.word.startsWith("i'") ? `I${word.word.slice(1)}` : word.word;
    const content = sentenceStart ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
    tokens.push({
      type: 'pronunciation',
      content,
      startTime: word.startTime,
      endTime: word.endTime,
      confidence: word.confidence,
    });
    const next = words[index + 1];
    sentenceStart = !next || next.startTime - word.endTime >= SENTENCE_PAUSE_SECONDS;
    if (sentenceStart) tokens.push({ type: 'punctuation', content: '.' });
  });
  return tokens;
}
