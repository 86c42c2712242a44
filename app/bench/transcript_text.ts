/**
 * Times the transcript text work of the media details screen on long media and prints the figures:
 * a generated two-hour talk (20,000 transcript items) and a 300-page document, searched for two words,
 * and the find bar's work on the same rows: cutting them into words once, then finding one term.
 *
 *   npx tsx app/bench/transcript_text.ts
 *
 * Each case runs in a child process of its own, on one core (V8 without helper threads), with a young
 * generation large enough that nothing is collected while one assembly runs: the heap it grows by is
 * then everything the run allocated, an upper bound of the heap it needs at its peak.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { PerformanceObserver, performance } from 'node:perf_hooks';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { DateTime } from '../src/models/json/date_time';
import { Media } from '../src/models/Media/media';
import { Alternative, Item, Transcript, TranscriptElement, Type } from '../src/models/Transcript/transcript';
import {
  createPdfTranscript,
  createSearchedTranscript,
  createTranscript,
} from '../src/screens/Details/transcript_assembly';
import { TranscriptFinder } from '../src/utils/transcript_find';
import { Utils, type TextRun } from '../src/utils/utils';
import { benchRows, type BenchRow } from '../../scripts/bench_report.mjs';
import { seededRandom } from '../src/testing/seeded_random';

/**
 * Spread over the two hours of TALK_SECONDS, 20,000 items start 0.36 s apart. The quarter talk
 * keeps the same length, so its 5,000 items start 1.44 s apart.
 */
const TALK_ITEMS = 20_000;
const TALK_SECONDS = 2 * 3600;
const DOCUMENT_PAGES = 300;
const WORDS_PER_PAGE = 400;
const WARM_UP_RUNS = 5;
/**
 * An odd count, so the middle of the sorted times (index 12 of 25) is a true median and needs no
 * averaging.
 */
const TIMED_RUNS = 25;
/**
 * Going over an aim only adds a note to the printed row; it does not fail the run.
 */
const AIM_MS = 50;
/** A term typed into the find bar is answered within one frame. */
const FRAME_MS = 16;

/**
 * `kind` picks both the generator and the assembly function, and decides what `size` counts:
 * transcript items for a talk, pages for a document. `search` is split at spaces, and its words
 * are sprinkled through the generated text.
 */
interface Case {
  title: string;
  kind: 'talk' | 'document';
  size: number;
  language: string;
  search: string;
  /**
   * Read by the talk generator alone: false turns each punctuation mark into a comma, so the talk
   * never has a sentence end.
   */
  sentenceEnds: boolean;
}

/**
 * The keys are the names a child process gets as its argument. Setting a case beside its quarter
 * shows how the cost grows: linear work takes about a quarter of the time, quadratic work about a
 * sixteenth.
 */
const CASES: Record<string, Case> = {
  talk: {
    title: 'talk, 20,000 items',
    kind: 'talk',
    size: TALK_ITEMS,
    language: 'en-US',
    search: 'climate change',
    sentenceEnds: true,
  },
  talkQuarter: {
    title: 'talk, 5,000 items',
    kind: 'talk',
    size: TALK_ITEMS / 4,
    language: 'en-US',
    search: 'climate change',
    sentenceEnds: true,
  },
  talkCommas: {
    title: 'talk, 20,000 items, commas only',
    kind: 'talk',
    size: TALK_ITEMS,
    language: 'en-US',
    search: 'climate change',
    sentenceEnds: false,
  },
  talkChinese: {
    title: 'talk, 20,000 items, zh-CN',
    kind: 'talk',
    size: TALK_ITEMS,
    language: 'zh-CN',
    search: '气候 变化',
    sentenceEnds: true,
  },
  document: {
    title: 'document, 300 pages',
    kind: 'document',
    size: DOCUMENT_PAGES,
    language: 'eng',
    search: 'climate change',
    sentenceEnds: true,
  },
  documentQuarter: {
    title: 'document, 75 pages',
    kind: 'document',
    size: DOCUMENT_PAGES / 4,
    language: 'eng',
    search: 'climate change',
    sentenceEnds: true,
  },
};

/**
 * The three times come from the timed runs, the memory figures and the collection count from one
 * further run.
 */
interface Figures {
  medianMs: number;
  minMs: number;
  maxMs: number;
  allocatedMb: number;
  retainedMb: number;
  /**
   * Above zero, garbage was freed during the measured run, and `allocatedMb` is then less than
   * what the run really allocated.
   */
  collections: number;
}

/**
 * What a child hands to its parent as JSON, so it must stay plain numbers and objects.
 */
interface CaseReport {
  entries: number;
  searched: number;
  sentenceList: Figures;
  fullText: Figures;
  findIndex: Figures;
  find: Figures;
  found: number;
}

/**
 * Neither list holds a word of the searches, so the searched words enter the text through the
 * generator's own small share alone.
 */
const ENGLISH = (
  'the of and to in a is that for it as was with be by on not he this are or his from at which but have ' +
  'an they you were her she there been one all we their has would when if so what can more people about ' +
  'world energy ocean policy future carbon emissions research science global warming weather temperature ' +
  'question answer problem history lecture student example evidence model system water forest country'
).split(' ');
const CHINESE =
  '我们 今天 讨论 世界 能源 海洋 政策 未来 碳 排放 研究 科学 全球 天气 温度 问题 历史 学生 例子 国家 森林 水'.split(
    ' ',
  );

/**
 * Returns a function that draws one word per call. It shares `next` with its caller, so adding,
 * dropping or reordering a draw in either place changes all the text that follows.
 */
function vocabulary(language: string, search: string, next: () => number): () => string {
  const words = language === 'zh-CN' ? CHINESE : ENGLISH;
  const searched = search.split(' ');
  return () => {
    const roll = next();
    // One roll decides both whether a searched word comes (0.6% of words) and which: with two
    // words, 0.002 gives index 0 and 0.004 gives index 1.
    if (roll < 0.006) return searched[Math.floor((roll / 0.006) * searched.length)] ?? '';
    const word = words[Math.floor(next() * words.length)] ?? '';
    // Rolls from 0.006 up to 0.06 capitalise the word, about one in nineteen; Chinese characters
    // have no case and stay as they are.
    return roll < 0.06 ? word[0]?.toUpperCase() + word.slice(1) : word;
  };
}

/**
 * Builds the timed items and the full text side by side, so that both tell the same words. Marks
 * count towards `spec.size`, which makes the spoken words fewer than the size.
 */
function talk(spec: Case): Media {
  const next = seededRandom(7);
  const word = vocabulary(spec.language, spec.search, next);
  const items: Item[] = [];
  const text: string[] = [];
  const step = TALK_SECONDS / spec.size;
  // A mark falls on every 6th to 17th item. The count starts at 6 or more, so a word always comes
  // before the first mark and `text` is not empty when the mark is appended to it.
  let untilMark = 6 + Math.floor(next() * 12);
  for (let index = 0; index < spec.size; index++) {
    const start = (index * step).toFixed(2);
    // A word lasts 0.8 of its step, leaving a short pause: at 0.36 s a step, item 1 runs from 0.36
    // to 0.65.
    const end = ((index + 0.8) * step).toFixed(2);
    if (--untilMark === 0) {
      // With sentence ends, about 60% of marks are full stops, 10% question marks and 30% commas.
      // Without them the draws are skipped, so the commas-only talk also differs in its words
      // after the first mark.
      const mark = spec.sentenceEnds && next() < 0.7 ? (next() < 0.85 ? '.' : '?') : ',';
      // Punctuation carries no times of its own, yet uses up its step, which leaves a longer gap
      // before the next word.
      items.push(new Item(null, null, [new Alternative('0.0', mark)], Type.PUNCTUATION));
      text[text.length - 1] += mark;
      untilMark = 6 + Math.floor(next() * 12);
      continue;
    }
    const content = word();
    items.push(new Item(start, end, [new Alternative('0.97', content)], Type.PRONUNCIATION));
    text.push(content);
  }
  // Chinese words are joined without spaces, so word boundaries cannot be read off the text.
  const separator = spec.language === 'zh-CN' ? '' : ' ';
  return media(
    new Transcript([new TranscriptElement(text.join(separator))], null, items),
    spec.language,
    'VIDEO',
  );
}

/**
 * Gives the transcript as one string instead of timed items: 300 pages make 120,000 words, with a
 * sentence ending every 8 to 21 words.
 */
function documentText(spec: Case): Media {
  const next = seededRandom(11);
  const word = vocabulary(spec.language, spec.search, next);
  const parts: string[] = [];
  const words = spec.size * WORDS_PER_PAGE;
  let untilMark = 8 + Math.floor(next() * 14);
  for (let index = 0; index < words; index++) {
    let part = word();
    if (--untilMark === 0) {
      // The second draw happens only when the first is 0.9 or more, which makes 90% full stops, 5%
      // question marks and 5% exclamation marks.
      part += next() < 0.9 ? '.' : next() < 0.5 ? '?' : '!';
      untilMark = 8 + Math.floor(next() * 14);
    }
    // A line breaks after every twelfth word whatever the punctuation, so sentences run across
    // line ends.
    parts.push(part, index % 12 === 11 ? '\n' : ' ');
  }
  return media(parts.join(''), spec.language, 'PDF');
}

function media(transcript: Transcript | string, language: string, file_Type: string): Media {
  const created_On = DateTime.tryParse('2024-03-01T09:30:00Z');
  if (created_On === null) throw new Error('unreadable date');
  return new Media({
    id: 1,
    file_Name: 'bench',
    file_Desc: null,
    transcript,
    file_Type,
    languageId: null,
    language,
    created_By: null,
    created_On,
    thumbnail_Name: null,
    video_Description: null,
    number_Of_Views: null,
    createdByUserId: null,
    shareStatusId: null,
    is_Processing: null,
    processing_Failure: null,
    duration_Seconds: null,
    search_Hits: null,
  });
}

/** The screen's sentence tabs: the entries, the searched ones, and the highlighted runs of both tabs. */
function sentenceList(item: Media, spec: Case): { entries: number; searched: number; runs: TextRun[][] } {
  const full =
    spec.kind === 'talk' ? createTranscript(item, spec.search) : createPdfTranscript(item, spec.search);
  const searched = createSearchedTranscript<{ sentence: string; highlight: boolean }>(full);
  const highlight = (entry: { sentence: string }) =>
    Utils.highlightFullTranscript(entry.sentence, spec.search, spec.language, false);
  // Only the full list's highlighted entries are cut into runs, and an entry that is also in the
  // searched list is cut once for each.
  const runs = [...searched.map(highlight), ...full.filter((entry) => entry.highlight).map(highlight)];
  return { entries: full.length, searched: searched.length, runs };
}

function fullText(item: Media, spec: Case): TextRun[] {
  const text =
    item.transcript instanceof Transcript
      ? (item.transcript.transcripts[0]?.transcript ?? '')
      : String(item.transcript);
  return Utils.highlightFullTranscript(text, spec.search, spec.language, false);
}

/**
 * Times the work first and weighs its memory in a separate run afterwards, so that the forced
 * collections and the observer stay out of the times.
 */
async function measure(work: () => unknown, collect: () => void): Promise<Figures> {
  for (let run = 0; run < WARM_UP_RUNS; run++) work();
  const times: number[] = [];
  for (let run = 0; run < TIMED_RUNS; run++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  // Without the comparator the numbers would sort as strings, 10 before 9, and the median would be
  // wrong.
  times.sort((a, b) => a - b);

  // Clears what the timed runs left behind, so that the baseline taken below does not include
  // their garbage.
  collect();
  let collections = 0;
  const observer = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  observer.observe({ entryTypes: ['gc'] });
  const before = process.memoryUsage().heapUsed;
  const result = work();
  const allocated = process.memoryUsage().heapUsed - before;
  // Collection entries reach the observer asynchronously; without this pause it would be
  // disconnected before they were counted. Disconnecting before the next forced collection keeps
  // that one out of the count.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  collect();
  const retained = process.memoryUsage().heapUsed - before;
  // Using `result` after the collection also keeps it reachable until then, so the retained figure
  // includes what was built.
  if (result === undefined) throw new Error('nothing was built');

  // A collection can leave the heap smaller than the baseline; such a negative difference is shown
  // as 0.
  const mb = (bytes: number) => Math.max(0, bytes) / 2 ** 20;
  return {
    medianMs: times[Math.floor(times.length / 2)] ?? 0,
    minMs: times[0] ?? 0,
    maxMs: times.at(-1) ?? 0,
    allocatedMb: mb(allocated),
    retainedMb: mb(retained),
    collections,
  };
}

/** The rows of the full list, as the find bar searches them. */
function rowTexts(item: Media, spec: Case): string[] {
  const full = spec.kind === 'talk' ? createTranscript(item, '') : createPdfTranscript(item, '');
  return full.map((entry) => entry.sentence);
}

async function runCase(name: string): Promise<void> {
  const spec = CASES[name];
  if (spec === undefined) throw new Error(`no case ${name}`);
  // The flag adds `gc` only to contexts created after it is set, so the function is fetched from a
  // new context.
  setFlagsFromString('--expose-gc');
  const collect = runInNewContext('gc') as () => void;
  const item = spec.kind === 'talk' ? talk(spec) : documentText(spec);
  const sample = sentenceList(item, spec);
  const rows = rowTexts(item, spec);
  // Built once outside the measurements, so that the `find` figure holds the search alone;
  // `findIndex` times the building itself.
  const finder = new TranscriptFinder(rows, spec.language);
  const term = spec.search.split(' ')[0] ?? '';
  // The awaits run one after another, so no two measurements overlap.
  const report: CaseReport = {
    entries: sample.entries,
    searched: sample.searched,
    sentenceList: await measure(() => sentenceList(item, spec), collect),
    fullText: await measure(() => fullText(item, spec), collect),
    findIndex: await measure(() => new TranscriptFinder(rows, spec.language), collect),
    find: await measure(() => finder.find(term), collect),
    found: finder.find(term).length,
  };
  // The parent parses the whole of stdout, so a child must print nothing else there.
  process.stdout.write(JSON.stringify(report));
}

function runAll(): void {
  const script = fileURLToPath(import.meta.url);
  const flags = ['--single-threaded', '--min-semi-space-size=128', '--max-semi-space-size=128'];
  // The first column is 34 wide and left-aligned, the others 12 and right-aligned.
  const line = (cells: string[]) =>
    cells.map((cell, index) => (index === 0 ? cell.padEnd(34) : cell.padStart(12))).join('');
  console.log(
    `Node ${process.version}, one core; median of ${TIMED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs.`,
  );
  console.log(line(['case / work', 'median ms', 'min ms', 'max ms', 'heap MB', 'kept MB', 'GCs']));
  const summary: BenchRow[] = [];
  for (const [name, spec] of Object.entries(CASES)) {
    // Passing on `execArgv` keeps options such as the loader that lets Node run TypeScript. The
    // case name as argument sends the child into `runCase`.
    const child = spawnSync(process.execPath, [...flags, ...process.execArgv, script, name], {
      encoding: 'utf8',
    });
    // A child killed by a signal has the status null and stops the bench here too, before the
    // summary is reported.
    if (child.status !== 0) throw new Error(`${name} failed: ${child.stderr}`);
    const report = JSON.parse(child.stdout) as CaseReport;
    console.log(
      `${spec.title} (${report.entries} entries, ${report.searched} searched, ${report.found} found)`,
    );
    for (const [work, figures, aimMs] of [
      ['  sentence list with highlights', report.sentenceList, AIM_MS],
      ['  highlighted full text', report.fullText, AIM_MS],
      ['  find: rows cut into words', report.findIndex, AIM_MS],
      ['  find: one term', report.find, FRAME_MS],
    ] as const) {
      // The median decides, and one exactly at the aim counts as over it.
      const aim = figures.medianMs < aimMs ? '' : `  over the ${aimMs} ms aim`;
      summary.push({
        figure: `${spec.title}:${work.trimEnd()}`,
        value: `median ${figures.medianMs.toFixed(2)} ms, max ${figures.maxMs.toFixed(2)} ms`,
      });
      console.log(
        line([
          work,
          figures.medianMs.toFixed(2),
          figures.minMs.toFixed(2),
          figures.maxMs.toFixed(2),
          figures.allocatedMb.toFixed(1),
          figures.retainedMb.toFixed(1),
          String(figures.collections),
        ]) + aim,
      );
    }
  }
  console.log(
    'heap MB: heap grown by one run with no collection during it (all it allocated, the peak bound);',
  );
  console.log('kept MB: what its result still holds after a collection.');
  console.log(
    `find: the rows are cut once when a tab is searched; each term after that aims at one ${FRAME_MS} ms frame.`,
  );
  benchRows(`Transcript assembly, Node ${process.version}, one core`, summary);
}

const caseName = process.argv[2];
if (caseName === undefined) runAll();
else await runCase(caseName);
