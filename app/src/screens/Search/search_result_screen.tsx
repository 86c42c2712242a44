import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
} from '@ionic/react';
import type { ReactElement } from 'react';
import { useListen } from '../../hooks/use_listen';
import { useSessionCookie } from '../../hooks/use_session_cookie';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { useStateModels } from '../../state_models';
import { cardKeys } from '../../widgets/Media/media_keys';
import { whenSettled } from '../../widgets/Media/when_settled';
import { SearchMediaItem } from '../../widgets/Media/search_media_item';
import { HomeAppBar } from '../BottomBarScreen/home_app_bar';
import './search_result_screen.css';

/**
 * The results of the last search, pulled up for the next page. As a tab it has the home header above it;
 * its page is the caller's (the tab frame, its own route, or the search page).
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
