/**
 * Regenerates the demo media under server/demo/files and writes manifest.json.
 * Needs espeak-ng, ffmpeg and poppler-utils; run with `npx tsx server/demo/generate.ts`.
 */
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { extractPdfText } from '../src/pipeline/pdf_text';
import { DEFAULT_MAX_DURATION_SECONDS } from '../src/pipeline/process_media';
import { probeDurationSeconds } from '../src/pipeline/probe';
import { ffmpegPath, runTool, toolExists } from '../src/pipeline/run_tool';
import { pdfThumbnail, videoThumbnail, waveformThumbnail } from '../src/pipeline/thumbnails';
import { buildTranscriptJson } from '../src/pipeline/transcript_json';
import type { DemoItem, DemoManifest } from '../src/pipeline/types';
import { narrate, type Narration } from './narration';
import { writePdf } from './pdf_writer';

interface Sentence {
  text: string;
  /**
   * Shown in the middle of the picture while the sentence is spoken. It goes unescaped between
   * single quotes into an ffmpeg filter, so it must not hold a quote mark. Audio clips leave it
   * empty, since they have no picture.
   */
  caption: string;
  /** Which of the clip's voices says it; the first when absent. */
  speaker?: number;
}

/**
 * The script of one spoken clip, from which its sound, picture, thumbnail, transcript and manifest
 * entry are all made.
 */
interface ClipScript {
  /**
   * Stem of the clip's file names and of its scratch folder. It must differ from the names of the
   * other clips and documents, or one item overwrites files of another.
   */
  name: string;
  kind: 'video' | 'audio';
  owner: DemoItem['owner'];
  /**
   * For a video the title is also drawn into the picture, under the same rule on quote marks as
   * the captions.
   */
  title: string;
  description: string;
  languageId: number;
  languageCode: string;
  isPublic: boolean;
  /** One voice per speaker. */
  voices: string[];
  /**
   * Colour of the whole picture in ffmpeg's notation; empty for audio, whose encoding does not
   * read it.
   */
  background: string;
  sentences: Sentence[];
}

/**
 * The script of one PDF. Its title and paragraphs must be printable ASCII, because `writePdf`
 * throws on any other character; a typographic quote or a dash is enough to stop the run.
 */
interface DocumentScript {
  name: string;
  owner: DemoItem['owner'];
  title: string;
  description: string;
  languageId: number;
  languageCode: string;
  isPublic: boolean;
  paragraphs: string[];
}

/**
 * The order here is the order of the manifest, in which the clips come before the documents. A
 * sentence's `speaker` is an index into the `voices` of its own clip.
 */
const CLIPS: ClipScript[] = [
  {
    name: 'ocean_currents',
    kind: 'video',
    owner: 'demo',
    title: 'Ocean currents and the climate',
    description: 'How the ocean carries heat around the planet, and what floating robots tell us about it.',
    languageId: 10,
    languageCode: 'en-US',
    isPublic: true,
    voices: ['en-us'],
    background: '0x0b4f6c',
    sentences: [
      {
        text: 'Ocean currents carry warm water from the tropics toward the poles, shaping the climate of entire continents.',
        caption: 'OCEAN CURRENTS',
      },
      {
        text: 'When the ocean absorbs heat and carbon dioxide, its chemistry slowly changes and coral reefs begin to suffer.',
        caption: 'HEAT AND CARBON',
      },
      {
        text: 'Scientists measure the temperature of the sea with floating robots that dive two kilometres below the surface.',
        caption: 'FLOATING ROBOTS',
      },
    ],
  },
  {
    name: 'forest_morning',
    kind: 'audio',
    owner: 'demo',
    title: 'Morning walk in the forest',
    description: 'A quiet recording of a morning walk: woodpeckers, a small river and a family of deer.',
    languageId: 6,
    languageCode: 'en-GB',
    isPublic: false,
    voices: ['en-gb'],
    background: '',
    sentences: [
      {
        text: 'Early in the morning the forest is quiet, and only a woodpecker is drumming on an old pine.',
        caption: '',
      },
      {
        text: 'A small river runs between the mossy stones, and a family of deer comes down to drink.',
        caption: '',
      },
      {
        text: 'By noon the sunlight reaches the ground and the mushrooms hide under the ferns again.',
        caption: '',
      },
    ],
  },
  {
    name: 'volcano_briefing',
    kind: 'video',
    owner: 'second',
    title: 'Volcano monitoring briefing',
    description: 'The observatory explains the new seismic sensors and which trails stay open.',
    languageId: 10,
    languageCode: 'en-US',
    isPublic: true,
    voices: ['en-us+f3'],
    background: '0x6c2a0b',
    sentences: [
      {
        text: 'The volcano on the northern island has produced small earthquakes every night for the past two weeks.',
        caption: 'SMALL EARTHQUAKES',
      },
      {
        text: 'Seismologists installed six new sensors on its slopes to watch for magma rising toward the crater.',
        caption: 'SIX NEW SENSORS',
      },
      {
        text: 'Visitors may still walk the lower trails, but the summit path stays closed until further notice.',
        caption: 'SUMMIT CLOSED',
      },
    ],
  },
  {
    name: 'desert_rain',
    kind: 'audio',
    owner: 'second',
    title: 'Desert rain radio report',
    description: 'A short radio report on the storm that turned the desert valley green.',
    languageId: 10,
    languageCode: 'en-US',
    isPublic: true,
    voices: ['en-us+m3'],
    background: '',
    sentences: [
      {
        text: 'After eleven dry months a sudden thunderstorm flooded the desert valley and filled the ancient wells.',
        caption: '',
      },
      {
        text: 'Within three days millions of wildflowers opened, and beetles crawled out of the sand to feed.',
        caption: '',
      },
    ],
  },
  {
    name: 'river_interview',
    kind: 'audio',
    owner: 'second',
    title: 'Interview on the river restoration',
    description: 'A reporter asks the project engineer how the old dam came down and the salmon came back.',
    languageId: 10,
    languageCode: 'en-US',
    isPublic: true,
    voices: ['en-us+f3', 'en-gb'],
    background: '',
    sentences: [
      {
        text: 'Welcome back to the program, today we talk about the river that got its salmon back.',
        caption: '',
        speaker: 0,
      },
      {
        text: 'Why did the town decide to remove the old dam after almost a hundred years?',
        caption: '',
        speaker: 0,
      },
      {
        text: 'The dam no longer made power, and it blocked the fish from their spawning grounds upstream.',
        caption: '',
        speaker: 1,
      },
      {
        text: 'Two years after the last wall came down, we counted salmon in every pool up to the lake.',
        caption: '',
        speaker: 1,
      },
      {
        text: 'That is wonderful news, thank you for joining us this morning.',
        caption: '',
        speaker: 0,
      },
    ],
  },
];

/**
 * A blank line's worth of space separates the paragraphs in the PDF, and a page is added when the
 * text outgrows one, so their length is free.
 */
const DOCUMENTS: DocumentScript[] = [
  {
    name: 'coral_reef_notes',
    owner: 'demo',
    title: 'Coral reef field notes',
    description: 'Notes from the volunteer reef survey: bleaching, parrotfish and where to limit anchoring.',
    languageId: 52,
    languageCode: 'eng',
    isPublic: true,
    paragraphs: [
      'Coral reefs cover less than one percent of the ocean floor, yet they shelter about a quarter of all marine species. A healthy reef is a busy city of fish, sponges, turtles and crustaceans.',
      'Rising sea temperatures cause bleaching: the corals expel the algae that feed them and turn white. If the water cools again within a few weeks, most of the colony can recover.',
      'Divers of the volunteer survey counted parrotfish and sea urchins along three transects near the lagoon. Their notes help the marine park decide where to limit anchoring.',
    ],
  },
];

/**
 * Has to be present on the machine that runs the generator, as ffmpeg's text filter opens it by
 * this path.
 */
const FONT = '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf';
/**
 * Taken from the module's own location, so the output lands in the same place whatever directory
 * the command is run from.
 */
const DEMO_DIR = dirname(fileURLToPath(import.meta.url));
const FILES_DIR = join(DEMO_DIR, 'files');
/**
 * Drops the metadata and keeps the encoders' version marks out of the files, so that a new run
 * does not change them for such details alone. These are output options: they must stand after the
 * inputs and before the output path.
 */
const BITEXACT = [
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-flags:a',
  '+bitexact',
];

/**
 * A package may stand here more than once, since the error names the package beside each missing
 * program.
 */
const TOOLS: [program: string, debianPackage: string][] = [
  ['espeak-ng', 'espeak-ng'],
  ['ffmpeg', 'ffmpeg'],
  ['ffprobe', 'ffmpeg'],
  ['pdftoppm', 'poppler-utils'],
  ['pdftotext', 'poppler-utils'],
];

/**
 * Checks the tools, makes the clips and then the documents, and writes the manifest last. An item
 * that fails ends the run before the manifest is touched, though files of earlier items may
 * already be replaced.
 */
async function main(): Promise<void> {
  const missing: string[] = [];
  for (const [program, debianPackage] of TOOLS) {
    // Missing tools are collected rather than thrown one by one, so a single run tells everything
    // there is to install.
    if (!(await toolExists(program, ['-v']))) missing.push(`${program} (Debian package ${debianPackage})`);
  }
  if (missing.length > 0) throw new Error(`The demo generator needs ${missing.join(', ')}.`);
  await mkdir(FILES_DIR, { recursive: true });
  // Holds the WAV files and the thumbnails as the tools first make them; what is to be kept is
  // written or copied to FILES_DIR before the folder is removed.
  const scratch = await mkdtemp(join(tmpdir(), 'kelsora-demo-'));
  try {
    const items: DemoItem[] = [];
    // One clip at a time, which also keeps the items in the order of the scripts.
    for (const clip of CLIPS) items.push(await generateClip(clip, scratch));
    for (const document of DOCUMENTS) items.push(await generateDocument(document, scratch));
    const manifest: DemoManifest = { items };
    await writeFile(join(DEMO_DIR, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

/**
 * Narrates the script, encodes the sound, and then measures and pictures the encoded file, so the
 * manifest describes what is really delivered. The transcript comes from the narration's own
 * tokens, not from listening to the result.
 */
async function generateClip(clip: ClipScript, scratch: string): Promise<DemoItem> {
  // A sentence without a speaker is given speaker 0 and so the first voice. In the interview,
  // speaker 1 gets `voices[1]`, 'en-gb', and the same number travels on into the transcript.
  const narration = await narrate(
    clip.sentences.map(({ text, speaker = 0 }) => ({ text, speaker, voice: clip.voices[speaker] ?? '' })),
  );
  // The uncompressed sound is an intermediate: both encoders read it from here, and it goes with
  // the scratch folder.
  const wavPath = join(scratch, `${clip.name}.wav`);
  await writeFile(wavPath, narration.wav);
  const extension = clip.kind === 'video' ? 'mp4' : 'mp3';
  const mediaPath = join(FILES_DIR, `${clip.name}.${extension}`);
  if (clip.kind === 'video') await encodeVideo(clip, narration, wavPath, mediaPath);
  else await encodeAudio(wavPath, mediaPath);

  // Measured on the encoded file because encoding can make it slightly longer or shorter than the
  // narration. The result may be null, which the manifest passes on.
  const durationSeconds = await probeDurationSeconds(mediaPath);
  // A folder for each clip keeps the pictures of different clips apart, whatever file names the
  // thumbnail functions choose.
  const thumbnailDir = join(scratch, clip.name);
  await mkdir(thumbnailDir, { recursive: true });
  const thumbnail =
    clip.kind === 'video'
      ? await videoThumbnail(mediaPath, durationSeconds, thumbnailDir)
      : await waveformThumbnail(mediaPath, thumbnailDir, DEFAULT_MAX_DURATION_SECONDS);
  // The extension is copied from the picture that was made, as the video and the waveform
  // functions need not use the same format.
  const thumbnailPath = join(FILES_DIR, `${clip.name}.thumbnail${extname(thumbnail)}`);
  await copyFile(thumbnail, thumbnailPath);
  const transcriptPath = join(FILES_DIR, `${clip.name}.transcript.json`);
  // Indented like the rest of the repository, so the committed files pass the formatting check.
  await writeFile(
    transcriptPath,
    `${JSON.stringify(JSON.parse(buildTranscriptJson(narration.tokens)), null, 2)}\n`,
  );

  // Paths are relative to the demo folder, such as files/ocean_currents.mp4, so the manifest holds
  // in any checkout. Durations are rounded to milliseconds: 21.34567 becomes 21.346.
  return {
    file: relative(DEMO_DIR, mediaPath),
    kind: clip.kind,
    title: clip.title,
    description: clip.description,
    languageId: clip.languageId,
    languageCode: clip.languageCode,
    isPublic: clip.isPublic,
    owner: clip.owner,
    transcriptFile: relative(DEMO_DIR, transcriptPath),
    thumbnailFile: relative(DEMO_DIR, thumbnailPath),
    durationSeconds: durationSeconds === null ? null : Number(durationSeconds.toFixed(3)),
  };
}

/**
 * Encodes to mono MP3 at 40 kbit/s, which is enough for a single voice at a time. The -y option
 * replaces the file of an earlier run instead of asking.
 */
async function encodeAudio(wavPath: string, mediaPath: string): Promise<void> {
  await runTool('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    ffmpegPath(wavPath),
    ...BITEXACT,
    '-c:a',
    'libmp3lame',
    '-b:a',
    '40k',
    '-ac',
    '1',
    ffmpegPath(mediaPath),
  ]);
}

/**
 * Builds the picture from nothing but a plain colour of 640 by 360 at 10 frames a second, draws
 * the texts on it with filters and joins it to the narration.
 */
async function encodeVideo(clip: ClipScript, narration: Narration, wavPath: string, mediaPath: string) {
  // Each caption is a text filter of its own that is enabled just for its sentence's stretch of
  // time.
  const captions = clip.sentences.map((sentence, index) => {
    const start = narration.sentenceStarts[index] ?? 0;
    // A caption lasts until the next sentence starts, and the last one until the end of the sound.
    // With starts at 0.3, 7.1 and 14 s in a narration of 21 s, the windows are 0.30 to 7.10, 7.10
    // to 14.00 and 14.00 to 21.00.
    const end = narration.sentenceStarts[index + 1] ?? narration.durationSeconds;
    return (
      `drawtext=fontfile=${FONT}:text='${sentence.caption}':fontcolor=white:fontsize=46:` +
      `x=(w-text_w)/2:y=(h-text_h)/2:enable='between(t,${start.toFixed(2)},${end.toFixed(2)})'`
    );
  });
  // Below the top strip, where players lay their back, captions and full-screen buttons over the picture.
  const title = `drawtext=fontfile=${FONT}:text='${clip.title}':fontcolor=0xdff6fb:fontsize=24:x=(w-text_w)/2:y=88`;
  const progress = `drawbox=x=0:y=ih-8:w=iw*t/${narration.durationSeconds.toFixed(2)}:h=8:color=0x04adc4:t=fill`;
  // The colour source is given the narration's length, and -shortest ends the file with the
  // shorter stream. The yuv420p format is the one players widely support, and +faststart moves the
  // index to the front, so playback can begin before the whole file has arrived.
  await runTool('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=${clip.background}:s=640x360:r=10:d=${narration.durationSeconds.toFixed(2)}`,
    '-i',
    ffmpegPath(wavPath),
    '-vf',
    [title, ...captions, progress].join(','),
    ...BITEXACT,
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-tune',
    'stillimage',
    '-crf',
    '32',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '40k',
    '-ac',
    '1',
    '-shortest',
    '-movflags',
    '+faststart',
    ffmpegPath(mediaPath),
  ]);
}

/**
 * Writes the PDF first and derives the thumbnail and the text from that file, with the same
 * pipeline functions that the imports above share with the server.
 */
async function generateDocument(document: DocumentScript, scratch: string): Promise<DemoItem> {
  const pdfPath = join(FILES_DIR, `${document.name}.pdf`);
  await writeFile(pdfPath, writePdf(document.title, document.paragraphs));
  const thumbnailDir = join(scratch, document.name);
  await mkdir(thumbnailDir, { recursive: true });
  const thumbnailPath = join(FILES_DIR, `${document.name}.thumbnail.jpg`);
  // The picture is made in scratch and just the finished file is copied beside the PDF.
  await copyFile(await pdfThumbnail(pdfPath, thumbnailDir), thumbnailPath);
  const textPath = join(FILES_DIR, `${document.name}.text.txt`);
  // The text is read back out of the PDF rather than joined from the paragraphs, so it has the
  // line breaks and spacing that extraction really yields.
  await writeFile(textPath, await extractPdfText(pdfPath));
  // For a document, `transcriptFile` names plain text, where a clip's names JSON, and there is no
  // duration.
  return {
    file: relative(DEMO_DIR, pdfPath),
    kind: 'pdf',
    title: document.title,
    description: document.description,
    languageId: document.languageId,
    languageCode: document.languageCode,
    isPublic: document.isPublic,
    owner: document.owner,
    transcriptFile: relative(DEMO_DIR, textPath),
    thumbnailFile: relative(DEMO_DIR, thumbnailPath),
    durationSeconds: null,
  };
}

await main();
