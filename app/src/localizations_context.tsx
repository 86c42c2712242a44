import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  type AssetLoader,
  type LocalizationScope,
  type Translate,
} from './localizations/app_localizations';
import { shippedAssets } from './localizations/asset_loader';
import { applyDocumentLanguage } from './localizations/document_language';
import { resolveLocale } from './localizations/locales';

const loadShippedAsset = shippedAssets(import.meta.env.BASE_URL);

const LocalizationsContext = createContext<LocalizationScope | null>(null);

interface LocalizationsProviderProps {
  /** The chosen interface language (`AppModel.languageCode`). */
  languageCode: string;
  children: ReactNode;
  loadAsset?: AssetLoader;
}

/**
 * Loads the texts of the locale that `languageCode` resolves to and shows `children` with them.
 * While another language loads, the previous texts stay; the document's language, direction and
 * font switch together with the texts.
 */
export function LocalizationsProvider({
  languageCode,
  children,
  loadAsset = loadShippedAsset,
}: LocalizationsProviderProps): ReactElement | null {
  const locale = resolveLocale(languageCode);
  const [scope, setScope] = useState<LocalizationScope | null>(null);

  useEffect(() => {
    let current = true;
    const delegate = new AppLocalizationsDelegate(loadAsset);
    const loading = delegate.isSupported(locale)
      ? delegate.load(locale)
      : Promise.resolve(new AppLocalizations(locale, loadAsset));
    void loading.then((loaded) => {
      if (current) setScope({ localizations: loaded });
    });
    return () => {
      current = false;
    };
  }, [locale, loadAsset]);

  useLayoutEffect(() => {
    if (scope) applyDocumentLanguage(document.documentElement, scope.localizations.locale);
  }, [scope]);

  if (!scope) return null;
  return <LocalizationsContext.Provider value={scope}>{children}</LocalizationsContext.Provider>;
}

/** The texts of the current locale. */
export function useLocalizations(): AppLocalizations {
  const scope = useContext(LocalizationsContext);
  if (!scope) throw new Error('useLocalizations needs LocalizationsProvider above it');
  return AppLocalizations.of(scope);
}

/** Looks a text up by key in the current locale; a missing key gives no text. */
export function useTranslate(): Translate {
  const localizations = useLocalizations();
  return useCallback((key) => localizations.translate(key), [localizations]);
}
