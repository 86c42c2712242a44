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
  FALLBACK_LANGUAGE_CODE,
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
 * Loads the texts of the locale that `languageCode` resolves to and shows `children` with them; a
 * locale without an interface language (a regional form the app lists but has no texts for) shows
 * English. While another language loads, the previous texts stay; the document's language,
 * direction and font switch together with the texts.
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
    const loading = delegate.load(delegate.isSupported(locale) ? locale : FALLBACK_LANGUAGE_CODE);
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

/** Looks a text up by key in the current locale, in English where the locale lacks it. */
export function useTranslate(): Translate {
  const localizations = useLocalizations();
  return useCallback<Translate>((key, ...values) => localizations.translate(key, ...values), [localizations]);
}
