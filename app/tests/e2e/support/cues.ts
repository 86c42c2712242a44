/**
 * Reads SubRip (`separator` ",") or WebVTT (".") cues back as a player does: each block's timing line,
 * start and end in milliseconds, and the lines after it as the text, WebVTT's escapes read.
 */
export function readCues(file: string, separator: ',' | '.') {
  const time = `(\\d{2,}):(\\d{2}):(\\d{2})\\${separator}(\\d{3})`;
  const timing = new RegExp(`^${time} --> ${time}$`);
  const ms = (h: string, m: string, s: string, f: string) => ((+h * 60 + +m) * 60 + +s) * 1000 + +f;
  return file
    .trim()
    .split(/\n\n+/)
    .flatMap((block) => {
      const lines = block.split('\n');
      const at = lines.findIndex((line) => timing.test(line));
      if (at < 0) return [];
      const [, h1, m1, s1, f1, h2, m2, s2, f2] = timing.exec(lines[at]!)!;
      const text = lines
        .slice(at + 1)
        .join('\n')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
      return [{ start: ms(h1!, m1!, s1!, f1!), end: ms(h2!, m2!, s2!, f2!), text }];
    });
}
