import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IconButton } from '../../components/icon_button';
import { useTranslate } from '../../localizations_context';
import { capSearchQuery, MAX_SEARCH_LENGTH, showsResults } from '../../models/Search/search_query';
import { usePageOnTop } from '../../routes/page_on_top';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import { buildHistory } from '../../widgets/Search/search_history';
import { SearchResultScreen } from './search_result_screen';
import './custom_search_delegate.css';

const BACK_GLYPH = 61536;
const CLEAR_GLYPH = 61453;

/** The query whose results are shown; each submission counts anew, so that it gets a fresh results view. */
interface Submission {
  query: string;
  count: number;
}

/**
 * The full-screen search page: the query field between a back control and a clear control, the recent
 * keywords while the query is edited, the results once it is submitted.
 */
export function CustomSearchDelegate(): ReactElement {
  const { search } = useStateModels();
  const translate = useTranslate();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [submission, setSubmission] = useState<Submission | null>(null);
  useEscapeCloses();
  // Every opening is a page of its own, ready for typing; returning from a result keeps what it showed.
  useEffect(() => field.current?.focus(), []);

  const showResults = (text: string) => {
    void search.getSearchList(text, { pageId: 0 });
    search.setSearchKeyword(text);
    setSubmission((previous) => ({ query: text, count: (previous?.count ?? 0) + 1 }));
    Utils.hideKeyboard();
  };

  const fetchMediaList = (keyword: string) => {
    const text = capSearchQuery(keyword);
    setQuery(text);
    showResults(text);
  };

  return (
    <IonPage className="custom-search">
      <header className="custom-search__bar">
        <IconButton
          className="custom-search__button"
          label={translate('SEARCH.back')}
          onClick={() => NavigationService.instance.back()}
          codePoint={BACK_GLYPH}
          iconClassName="flip-in-rtl"
        />
        <form
          role="search"
          className="custom-search__form"
          onSubmit={(event) => {
            event.preventDefault();
            // The field lets the focus go, so that a tap on it brings the suggestions back.
            field.current?.blur();
            showResults(query);
          }}
        >
          <input
            ref={field}
            type="search"
            className="custom-search__field"
            value={query}
            maxLength={MAX_SEARCH_LENGTH}
            placeholder={translate('SEARCH.search')}
            aria-label={translate('SEARCH.search')}
            enterKeyHint="search"
            // A term keeps the direction of its own script in either reading direction of the interface.
            dir="auto"
            autoComplete="off"
            onChange={(event) => setQuery(capSearchQuery(event.target.value))}
            // Editing the query again brings the suggestions back.
            onFocus={() => setSubmission(null)}
          />
        </form>
        {query !== '' && (
          <IconButton
            className="custom-search__button"
            label={translate('SEARCH.clear-query')}
            onClick={() => {
              setQuery('');
              field.current?.focus();
            }}
            codePoint={CLEAR_GLYPH}
          />
        )}
      </header>
      {submission === null ? (
        <IonContent className="custom-search__body">{buildHistory(fetchMediaList)}</IonContent>
      ) : showsResults(submission.query) ? (
        <SearchResultScreen key={submission.count} isTab={false} />
      ) : (
        <IonContent className="custom-search__body">
          <p className="custom-search__message" role="status">
            {translate('SEARCH.longer-term')}
          </p>
        </IonContent>
      )}
    </IonPage>
  );
}

/**
 * Escape closes the page while it is the one on top. A dialog above it closes first by its own Escape, and
 * a page pushed over it (a result's details) stays put.
 */
function useEscapeCloses(): void {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || insideOverlay(event.target)) return;
      // Also keeps the search field from emptying itself, its own reaction to Escape.
      event.preventDefault();
      NavigationService.instance.back();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onTop]);
}

function insideOverlay(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('ion-alert, ion-modal, ion-popover, ion-action-sheet') !== null
  );
}
