import { execFileSync } from 'node:child_process';

/** A one-page PDF whose text is `line`, in the standard Helvetica face, with a correct cross-reference table. */
export function tinyPdf(line: string): Buffer {
  const text = line.replace(/[\\()]/g, (mark) => `\\${mark}`);
  const stream = `BT /F1 18 Tf 50 700 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** ffmpeg's inputs of two seconds: a 320 by 240 test pattern, and a tone. */
export const PICTURES = ['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=10:duration=2'];
export const TONE = ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2'];
export const H264 = ['-c:v', 'libx264', '-pix_fmt', 'yuv420p'];

/** Writes `path` with ffmpeg from `args` (its inputs and encoders); gives the path. */
export function ffmpegFile(path: string, args: readonly string[]): string {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return path;
}

/** Writes a two-second test-pattern video with a tone to `path`; gives the path. */
export function tinyVideo(path: string): string {
  return ffmpegFile(path, [...PICTURES, ...TONE, ...H264, '-c:a', 'aac', '-shortest']);
}

/** Writes a voice memo as iPhones save them (AAC in an .m4a) of `seconds` of tone to `path`; gives the path. */
export function voiceMemo(path: string, seconds: number): string {
  return ffmpegFile(path, [
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=330:duration=${seconds}`,
    '-c:a',
    'aac',
    '-b:a',
    '128k',
  ]);
}
