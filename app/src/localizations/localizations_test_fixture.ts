import { readFile } from 'node:fs/promises';
import { AppLocalizations } from './app_localizations';

const PUBLIC_FOLDER = new URL('../../public/', import.meta.url);

/** The texts of `locale` as the app loads them, from the shipped translation files on disk. */
export async function shippedLocalizations(locale: string): Promise<AppLocalizations> {
  const localizations = new AppLocalizations(locale, (path) =>
    readFile(new URL(path, PUBLIC_FOLDER), 'utf8'),
  );
  await localizations.load();
  return localizations;
}
