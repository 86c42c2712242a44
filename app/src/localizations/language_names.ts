const namers = new Map<string, Intl.DisplayNames | null>();

function namer(locale: string): Intl.DisplayNames | null {
  let found = namers.get(locale);
  if (found === undefined) {
    try {
      found = new Intl.DisplayNames([locale], { type: 'language', fallback: 'none' });
    } catch {
      found = null;
    }
    namers.set(locale, found);
  }
  return found;
}

function nameIn(locale: string, tag: string): string | undefined {
  try {
    return namer(locale)?.of(tag);
  } catch {
    return undefined;
  }
}

/**
 * The names a reader may look for a language by: its own name ("Deutsch") and its name in the
 * interface language; either is left out where the system has none.
 */
export function languageNames(tag: string, interfaceLanguage: string): (string | undefined)[] {
  return [nameIn(tag, tag), nameIn(interfaceLanguage, tag)];
}
