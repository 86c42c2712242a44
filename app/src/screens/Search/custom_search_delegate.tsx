import {
  IonContent,
  IonPage,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { IconButton } from '../../components/icon_button';
import { useTranslate } from '../../localizations_context';
import { capSearchQuery, MAX_SEARCH_LENGTH, showsResults } from '../../models/Search/search_query';
import { useCloseScreen } from '../../routes/use_close_screen';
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
  const close = useCloseScreen();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [submission, setSubmission] = useState<Submission | null>(null);
  useEscapeCloses(close);
  useFreshOpening(() => {
    setQuery('');
    setSubmission(null);
  }, field);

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
          onClick={close}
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
 * Every opening from the header starts with an empty query, ready for typing. The router keeps a closed page
 * and shows it again on the next opening, so the page is reset when it is opened anew, not when it is
 * returned to from a result it opened.
 */
function useFreshOpening(reset: () => void, field: RefObject<HTMLInputElement | null>): void {
  const router = useIonRouter();
  // The navigation that shows the page, as of the last drawing: the page is drawn again with each one,
  // before it is told that it enters.
  const action = useRef(router.routeInfo.routeAction);
  useLayoutEffect(() => {
    action.current = router.routeInfo.routeAction;
  });
  useIonViewWillEnter(() => {
    if (action.current === 'push') reset();
  });
  useIonViewDidEnter(() => {
    if (action.current === 'push') field.current?.focus();
  });
}

/**
 * Escape closes the page while it is the one shown. A dialog above it closes first by its own Escape, and
 * a page pushed over it (a result's details) stays put.
 */
function useEscapeCloses(close: () => void): void {
  const shown = useRef(true);
  useIonViewDidEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !shown.current || insideOverlay(event.target)) return;
      // Also keeps the search field from emptying itself, its own reaction to Escape.
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [close]);
}

function insideOverlay(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('ion-alert, ion-modal, ion-popover, ion-action-sheet') !== null
  );
}
