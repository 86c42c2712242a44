import { fontFamilyFor } from '../config/fonts';
import { interfaceLanguageFor, textDirection } from './locales';

/** What is set on the document's root element. */
export interface DocumentRoot {
  lang: string;
  dir: string;
  style: { setProperty(name: string, value: string): void };
}

/**
 * Makes the document follow `locale`: its language (screen readers, hyphenation, Han glyph forms),
 * its writing direction (Ionic lays out and mirrors its components from it) and the font family
 * of the language's script.
 */
export function applyDocumentLanguage(root: DocumentRoot, locale: string): void {
  root.lang = locale;
  root.dir = textDirection(locale);
  root.style.setProperty('--ion-font-family', fontFamilyFor(interfaceLanguageFor(locale)?.code ?? locale));
}
