/** Words a name built from a text's start keeps at most. */
const WORDS = 6;
/** Characters it keeps at most, for words that are long or scripts written without spaces. */
const CHARACTERS = 40;

/** The first few words of `text`, on one line, with an ellipsis where it was cut. */
export function leadingWords(text: string): string {
  const words = text.trim().split(/\s+/u).filter(Boolean);
  let kept = words.slice(0, WORDS).join(' ');
  let cut = words.length > WORDS;
  const characters = Array.from(kept);
  if (characters.length > CHARACTERS) {
    kept = characters.slice(0, CHARACTERS).join('').trimEnd();
    cut = true;
  }
  return cut ? `${kept}…` : kept;
}
