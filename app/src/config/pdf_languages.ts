/*
 * Holds the two fixed language lists an upload can be described in, picks one by file type, and
 * searches it as the user types. A search goes from the file type to a catalogue, and from each
 * entry to the names it may be typed as, which the ranking helper compares with the pattern. The
 * extra names depend on the tag that the tag module derives from an entry, so the catalogues and
 * that module's tables must change together. That module takes only types from here, so the two
 * form no import cycle at run time.
 */
import { languageNames } from '../localizations/language_names';
import { rankedMatches } from '../utils/name_match';
import { uploadLanguageTag } from './upload_language_tags';

/** A spoken language the backend transcribes: "value" is its identifier, sent with the upload. */
export interface VideoLanguage {
  /**
   * Not a key across catalogues: "German" is "17" among the spoken languages and "48" among the
   * document ones. Code that has to tell entries apart should compare "value".
   */
  readonly name: string;
  /**
   * A decimal number kept as a string, unique over both catalogues. For a spoken language it is
   * also the key into the tag table, so an entry whose number has no row there gets no tag and can
   * be found by "name" alone.
   */
  readonly value: string;
}

/** A written language the backend reads; the first two letters of "code" name the speech language. */
export interface PdfLanguage extends VideoLanguage {
  /**
   * The mere presence of this property is what marks an entry as a document language when its tag
   * is worked out, so a spoken entry must not carry one. The three-letter code is turned into its
   * canonical tag, "deu" becoming "de" for example.
   */
  readonly code: string;
}

/**
 * Makes a list that can be shared without copying: the static catalogues are handed out as they
 * are, so a caller that sorted or edited one would otherwise change it for everyone.
 */
function catalogue<T extends VideoLanguage>(entries: T[]): readonly Readonly<T>[] {
  // Object.freeze is shallow, so each entry is frozen as well as the array holding them; the
  // fields are plain strings, so nothing deeper is left to freeze. The entries are frozen in
  // place, while the frozen array is the new one that map returns.
  return Object.freeze(entries.map((entry) => Object.freeze(entry)));
}

/** The languages the backend accepts for uploads, and the upload form's type-ahead over them. */
export class PdfLanguagesService {
  /**
   * Names are shown exactly as the backend lists them (the trailing space of "Indian Hindi " included).
   * Welsh English is sent as "11": the backend numbers the English variants 5 to 11 in this order, and
   * 11 is the one identifier no other entry uses (sending US English's "10" would transcribe it as US).
   */
  static readonly videoLanguages: readonly VideoLanguage[] = catalogue<VideoLanguage>([
    { name: 'Gulf Arabic', value: '1' },
    { name: 'Modern Standard Arabic', value: '2' },
    { name: 'Australian English', value: '5' },
    { name: 'British English', value: '6' },
    { name: 'Indian English', value: '7' },
    { name: 'Irish English', value: '8' },
    { name: 'Scottish English', value: '9' },
    { name: 'US English', value: '10' },
    { name: 'Welsh English', value: '11' },
    { name: 'Chinese Mandarin - Mainland', value: '3' },
    { name: 'Dutch', value: '4' },
    { name: 'Spanish', value: '12' },
    { name: 'US Spanish', value: '13' },
    { name: 'French', value: '14' },
    { name: 'Canadian French', value: '15' },
    { name: 'Farsi', value: '16' },
    { name: 'German', value: '17' },
    { name: 'Swiss German', value: '18' },
    { name: 'Hebrew', value: '19' },
    { name: 'Indian Hindi ', value: '20' },
    { name: 'Indonesian', value: '21' },
    { name: 'Italian', value: '22' },
    { name: 'Japanese', value: '23' },
    { name: 'Korean', value: '24' },
    { name: 'Malay', value: '25' },
    { name: 'Portuguese', value: '26' },
    { name: 'Brazilian Portuguese', value: '27' },
    { name: 'Russian', value: '28' },
    { name: 'Tamil', value: '29' },
    { name: 'Telugu', value: '30' },
    { name: 'Turkish', value: '31' },
  ]);

  /**
   * Identifiers run from "32" to "121", following on from the spoken languages, which end at "31",
   * so a number belongs to one catalogue only. Entries are ordered by "code" rather than by name,
   * which is why Czech (ces) stands before Chinese (chi). A name with commas, such as "Spanish,
   * Castilian", is a single entry.
   */
  static readonly pdfLanguages: readonly PdfLanguage[] = catalogue<PdfLanguage>([
    { name: 'Afrikaans', value: '32', code: 'afr' },
    { name: 'Amharic', value: '33', code: 'amh' },
    { name: 'Arabic', value: '34', code: 'ara' },
    { name: 'Assamese', value: '35', code: 'asm' },
    { name: 'Azerbaijani', value: '36', code: 'aze' },
    { name: 'Belarusian', value: '37', code: 'bel' },
    { name: 'Bengali', value: '38', code: 'ben' },
    { name: 'Bosnian', value: '39', code: 'bos' },
    { name: 'Breton', value: '40', code: 'bre' },
    { name: 'Bulgarian', value: '41', code: 'bul' },
    { name: 'Catalan, Valencian', value: '42', code: 'cat' },
    { name: 'Czech', value: '43', code: 'ces' },
    { name: 'Chinese', value: '44', code: 'chi' },
    { name: 'Corsican', value: '45', code: 'cos' },
    { name: 'Welsh', value: '46', code: 'cym' },
    { name: 'Danish', value: '47', code: 'dan' },
    { name: 'German', value: '48', code: 'deu' },
    { name: 'Divehi, Dhivehi, Maldivian', value: '49', code: 'div' },
    { name: 'Dzongkha', value: '50', code: 'dzo' },
    { name: 'Greek, Modern (1453–)', value: '51', code: 'ell' },
    { name: 'English', value: '52', code: 'eng' },
    { name: 'Esperanto', value: '53', code: 'epo' },
    { name: 'Estonian', value: '54', code: 'est' },
    { name: 'Faroese', value: '55', code: 'fao' },
    { name: 'Filipino', value: '56', code: 'fil' },
    { name: 'Finnish', value: '57', code: 'fin' },
    { name: 'French', value: '58', code: 'fra' },
    { name: 'Western Frisian', value: '59', code: 'fry' },
    { name: 'Gaelic, Scottish Gaelic', value: '60', code: 'gla' },
    { name: 'Irish', value: '61', code: 'gle' },
    { name: 'Galician', value: '62', code: 'glg' },
    { name: 'Gujarati', value: '63', code: 'guj' },
    { name: 'Haitian, Haitian Creole', value: '64', code: 'hat' },
    { name: 'Hebrew', value: '65', code: 'heb' },
    { name: 'Hindi', value: '66', code: 'hin' },
    { name: 'Croatian', value: '67', code: 'hrv' },
    { name: 'Hungarian', value: '68', code: 'hun' },
    { name: 'Inuktitut', value: '69', code: 'iku' },
    { name: 'Indonesian', value: '70', code: 'inf' },
    { name: 'Italian', value: '71', code: 'ita' },
    { name: 'Javanese', value: '72', code: 'jav' },
    { name: 'Japanese', value: '73', code: 'jpn' },
    { name: 'Kannada', value: '74', code: 'kan' },
    { name: 'Kazakh', value: '75', code: 'kaz' },
    { name: 'Central Khmer', value: '76', code: 'khm' },
    { name: 'Kirghiz, Kyrgyz', value: '77', code: 'kir' },
    { name: 'Korean', value: '78', code: 'kor' },
    { name: 'Lao', value: '79', code: 'lao' },
    { name: 'Latin', value: '80', code: 'lat' },
    { name: 'Latvian', value: '81', code: 'lav' },
    { name: 'Lithuanian', value: '82', code: 'lit' },
    { name: 'Luxembourgish, Letzeburgesch', value: '83', code: 'ltz' },
    { name: 'Malayalam', value: '84', code: 'mal' },
    { name: 'Marathi', value: '85', code: 'mar' },
    { name: 'Maltese', value: '86', code: 'mlt' },
    { name: 'Mongolian', value: '87', code: 'mon' },
    { name: 'Nepali', value: '88', code: 'nep' },
    { name: 'Norwegian', value: '89', code: 'nor' },
    { name: 'Occitan', value: '90', code: 'oci' },
    { name: 'Oriya', value: '91', code: 'ori' },
    { name: 'Punjabi', value: '92', code: 'pan' },
    { name: 'Polish', value: '93', code: 'pol' },
    { name: 'Portuguese', value: '94', code: 'por' },
    { name: 'Pashto, Pushto', value: '95', code: 'pus' },
    { name: 'Quechua', value: '96', code: 'que' },
    { name: 'Russian', value: '97', code: 'rus' },
    { name: 'Sanskrit', value: '98', code: 'san' },
    { name: 'Sinhala, Sinhalese', value: '99', code: 'sin' },
    { name: 'Slovenian', value: '100', code: 'slv' },
    { name: 'Sindhi', value: '101', code: 'snd' },
    { name: 'Spanish, Castilian', value: '102', code: 'spa' },
    { name: 'Serbian', value: '103', code: 'srp' },
    { name: 'Sundanese', value: '104', code: 'sun' },
    { name: 'Swahili', value: '105', code: 'swa' },
    { name: 'Swedish', value: '106', code: 'swe' },
    { name: 'Tamil', value: '107', code: 'tam' },
    { name: 'Tatar', value: '108', code: 'tat' },
    { name: 'Telugu', value: '109', code: 'tel' },
    { name: 'Tajik', value: '110', code: 'tgk' },
    { name: 'Thai', value: '111', code: 'tha' },
    { name: 'Tigrinya', value: '112', code: 'tir' },
    { name: 'Tonga (Tonga Islands)', value: '113', code: 'ton' },
    { name: 'Turkish', value: '114', code: 'tur' },
    { name: 'Uighur, Uyghur', value: '115', code: 'uig' },
    { name: 'Ukrainian', value: '116', code: 'ukr' },
    { name: 'Urdu', value: '117', code: 'urd' },
    { name: 'Uzbek', value: '118', code: 'uzb' },
    { name: 'Vietnamese', value: '119', code: 'vie' },
    { name: 'Yiddish', value: '120', code: 'yid' },
    { name: 'Yoruba', value: '121', code: 'yor' },
  ]);

  /** The catalogue a file of this type is described in: documents for a type containing "pdf". */
  static catalogueFor(fileType?: string | null): readonly VideoLanguage[] {
    // The test is a substring match in lower case, so both "pdf" and "application/PDF" choose the
    // document languages, and a type such as "audio/mpeg" falls through to the spoken ones. The
    // fallback keeps toLowerCase from being called on null or undefined.
    return (fileType ?? '').toLowerCase().includes('pdf')
      ? PdfLanguagesService.pdfLanguages
      : PdfLanguagesService.videoLanguages;
  }

  /**
   * The entries of the file type's catalogue named by the pattern, best match first: by the name the
   * backend gives, the language's own name, or its name in the interface language.
   */
  static getSuggestions(
    pattern: string,
    fileType?: string | null,
    interfaceLanguage = 'en',
  ): VideoLanguage[] {
    // The callback supplies the names an entry can be found under, so one entry can match in
    // several languages while the result still holds catalogue entries.
    return rankedMatches(PdfLanguagesService.catalogueFor(fileType), pattern, (entry) => {
      const tag = uploadLanguageTag(entry);
      // The backend's name comes first and is there even without a tag: Welsh English yields just
      // its own name. German, "17", has the tag "de-DE" and yields "German" followed by the names
      // languageNames gives for that tag.
      return tag === undefined ? [entry.name] : [entry.name, ...languageNames(tag, interfaceLanguage)];
    });
  }
}
