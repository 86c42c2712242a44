/**
 * Fonts for the interface languages. Noto Sans ships with the client and covers the Latin,
 * Cyrillic, Greek, Vietnamese and Devanagari languages. Every other script uses the Noto family
 * of that script when the device has it (desktop Linux and Android carry them; Android also falls
 * back to them by language) and otherwise the system font, which on a phone always covers the
 * script: shipping those families (the Japanese and Korean ones alone weigh many megabytes) would
 * bloat the client for fonts the phone already has. Han characters are drawn in the forms of the
 * language's own CJK family (Simplified and Traditional Chinese differ in glyphs as well as in
 * characters), and the `lang` attribute picks the same forms where a family covers several.
 */

export const NOTO_SANS = 'Noto Sans Variable';

export type Script =
  | 'default'
  | 'Hebrew'
  | 'Arabic'
  | 'Armenian'
  | 'Bengali'
  | 'Gurmukhi'
  | 'Gujarati'
  | 'Oriya'
  | 'Tamil'
  | 'Telugu'
  | 'Kannada'
  | 'Malayalam'
  | 'Sinhala'
  | 'Thai'
  | 'Myanmar'
  | 'Khmer'
  | 'Simplified Chinese'
  | 'Traditional Chinese'
  | 'Japanese'
  | 'Korean';

/** Script of each interface language that the shipped Noto Sans does not cover. */
const LANGUAGE_SCRIPTS: Readonly<Record<string, Script>> = {
  he: 'Hebrew',
  // Naskh rather than Nastaliq for Urdu: Nastaliq's tall, sloping words get clipped in one-line
  // controls such as buttons, tabs and app bars.
  ur: 'Arabic',
  fa: 'Arabic',
  ps: 'Arabic',
  hy: 'Armenian',
  bn: 'Bengali',
  pa: 'Gurmukhi',
  gu: 'Gujarati',
  or: 'Oriya',
  ta: 'Tamil',
  te: 'Telugu',
  kn: 'Kannada',
  ml: 'Malayalam',
  si: 'Sinhala',
  th: 'Thai',
  my: 'Myanmar',
  km: 'Khmer',
  'zh-CN': 'Simplified Chinese',
  'zh-TW': 'Traditional Chinese',
  ja: 'Japanese',
  ko: 'Korean',
};

/** Families tried before Noto Sans for each script, best first. */
const SCRIPT_FAMILIES: Readonly<Record<Script, readonly string[]>> = {
  default: [],
  Hebrew: ['Noto Sans Hebrew'],
  Arabic: ['Noto Naskh Arabic', 'Noto Sans Arabic'],
  Armenian: ['Noto Sans Armenian'],
  Bengali: ['Noto Sans Bengali'],
  Gurmukhi: ['Noto Sans Gurmukhi'],
  Gujarati: ['Noto Sans Gujarati'],
  Oriya: ['Noto Sans Oriya'],
  Tamil: ['Noto Sans Tamil'],
  Telugu: ['Noto Sans Telugu'],
  Kannada: ['Noto Sans Kannada'],
  Malayalam: ['Noto Sans Malayalam'],
  Sinhala: ['Noto Sans Sinhala'],
  Thai: ['Noto Sans Thai'],
  Myanmar: ['Noto Sans Myanmar'],
  Khmer: ['Noto Sans Khmer'],
  'Simplified Chinese': ['Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC'],
  'Traditional Chinese': ['Noto Sans CJK TC', 'Noto Sans TC', 'PingFang TC'],
  Japanese: ['Noto Sans CJK JP', 'Noto Sans JP', 'Hiragino Sans'],
  Korean: ['Noto Sans CJK KR', 'Noto Sans KR', 'Apple SD Gothic Neo'],
};

/** Latin digits and words inside any language still read in Noto Sans; the system font comes last. */
const FALLBACK_FAMILIES = [NOTO_SANS, 'system-ui', 'sans-serif'];

export function scriptOf(languageCode: string): Script {
  return LANGUAGE_SCRIPTS[languageCode] ?? 'default';
}

/** The CSS font-family list for texts in the interface language `languageCode`. */
export function fontFamilyFor(languageCode: string): string {
  return [...SCRIPT_FAMILIES[scriptOf(languageCode)], ...FALLBACK_FAMILIES]
    .map((family) => (family.includes(' ') ? `'${family}'` : family))
    .join(', ');
}
