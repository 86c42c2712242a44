import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
} from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { FailureState } from '../../components/failure_state';
import { useListen } from '../../hooks/use_listen';
import { useSessionCookie } from '../../hooks/use_session_cookie';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { useStateModels } from '../../state_models';
import { cardKeys } from '../../widgets/Media/media_keys';
import { whenSettled } from '../../widgets/Media/when_settled';
import { SearchMediaItem } from '../../widgets/Media/search_media_item';
import { buildHistory } from '../../widgets/Search/search_history';
import { HomeAppBar } from '../BottomBarScreen/home_app_bar';
import './search_result_screen.css';

/**
 * The results of the last search, pulled up for the next page; why its first page failed, with a button
 * that asks again; or, before any search, what searching finds and the recent keywords. As a tab it has
 * the home header above it; its page is the caller's (the tab frame, its own route, or the search page).
 */
export function SearchResultScreen({ isTab }: { isTab: boolean }): ReactElement {
  const search = useListen(useStateModels().search);
  // The stored results stand in until the first page of a search in flight replaces them.
  const cookie = useSessionCookie(() => void search.getRecentSearch());

  return (
    <IonContent className="search-result-screen">
      {isTab && <HomeAppBar />}
      <SearchResults term={search.searchKeyword} cookie={cookie} />
    </IonContent>
  );
}

function SearchResults({ term, cookie }: { term: string | null; cookie: string | null }): ReactElement {
  const translate = useTranslate();
  const search = useListen(useStateModels().search);
  const list = search.mediaList;
  const failure = search.firstPageFailure;

  if (failure !== null && term !== null) {
    return <FailureState failure={failure} onRetry={() => void search.getSearchList(term, { pageId: 0 })} />;
  }
  if (list?.length === 0 && term === null) return <SearchPrompt />;
  if (list === null) {
    return (
      <div className="search-result-screen__centre" role="status" aria-label={translate('SEARCH.searching')}>
        <IonSpinner />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <p className="search-result-screen__centre" role="status">
        {translate('SEARCH.no-results')}
      </p>
    );
  }
  return (
    <>
      <ResultRows list={list} term={term} cookie={cookie} />
      <IonInfiniteScroll
        disabled={search.endPage}
        onIonInfinite={(event: InfiniteScrollCustomEvent) => {
          const done = () => void event.target.complete();
          if (term) whenSettled(search.getSearchList(term), done);
          else done();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

/** Before any search: what searching finds, and the recent keywords, a tap on one searching it here. */
function SearchPrompt(): ReactElement {
  const translate = useTranslate();
  const { search } = useStateModels();
  useEffect(() => void search.getSearchHistory(), [search]);
  return (
    <>
      <p className="search-result-screen__centre" role="status">
        {translate('SEARCH.prompt')}
      </p>
      {buildHistory((keyword) => {
        search.setSearchKeyword(keyword);
        void search.getSearchList(keyword, { pageId: 0 });
      })}
    </>
  );
}

function ResultRows({
  list,
  term,
  cookie,
}: {
  list: readonly Media[];
  term: string | null;
  cookie: string | null;
}): ReactElement {
  return (
    <ul className="search-result-screen__rows">
      {cardKeys(list).map((key, index) => (
        <li key={key} className="search-result-screen__row">
          <SearchMediaItem media={list[index]!} search={term} cookie={cookie} />
        </li>
      ))}
    </ul>
  );
}
