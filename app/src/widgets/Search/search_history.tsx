/*
 * Shows the stored search keywords and turns taps into either a callback or a change of the search
 * model. `buildHistory` is the way in; `SearchHistory` reads the keywords from the model on each
 * render and keeps no copy of them, so a removal shows once the model has changed. `KeywordList`
 * only draws and reports taps upwards. Removing one keyword acts at once, while clearing them all
 * first passes through the confirmation dialog.
 */
import { useId, useState, type ReactElement } from 'react';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { IconButton } from '../../components/icon_button';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import { useStateModels } from '../../state_models';
import './search_history.css';

const SEARCH_GLYPH = 61442;
const CLEAR_GLYPH = 61453;

/** The recent search keywords under the query field; a tapped keyword goes to `onSelect`. */
export function buildHistory(onSelect: (keyword: string) => void): ReactElement {
  // Wrapping the hooks in a component lets callers use `buildHistory` as a plain function, even
  // conditionally, without breaking React's rules of hooks.
  return <SearchHistory onSelect={onSelect} />;
}

function SearchHistory({ onSelect }: { onSelect: (keyword: string) => void }): ReactElement {
  const search = useListen(useStateModels().search);
  const translate = useTranslate();
  // The one piece of local state: "clear all" merely sets it, and both dialog actions reset it.
  const [confirming, setConfirming] = useState(false);
  const keywords = search.searchHistory;

  return (
    <>
      {/* Without keywords there is nothing at all, not even the header. */}
      {keywords.length === 0 ? (
        <div className="search-history search-history--empty" />
      ) : (
        <KeywordList
          keywords={keywords}
          onSelect={onSelect}
          onRemove={(keyword) => void search.clearSearchKeywords(keyword)}
          onClearAll={() => setConfirming(true)}
        />
      )}
      {/* Kept outside the list, which leaves as soon as the confirmed clearing has emptied it. */}
      <ConfirmDialog
        isOpen={confirming}
        title={translate('SEARCH.clear-search')}
        content={translate('SEARCH.clear-history')}
        actions={[
          { label: translate('SETTINGS.cancel'), role: 'cancel', onPress: () => setConfirming(false) },
          {
            label: translate('SEARCH.clear'),
            role: 'destructive',
            // Called without a keyword, it clears the whole history, unlike the per-row call that
            // passes one. The result is not awaited, so the dialog closes straight away.
            onPress: () => {
              void search.clearSearchKeywords();
              setConfirming(false);
            },
          },
        ]}
      />
    </>
  );
}

function KeywordList({
  keywords,
  onSelect,
  onRemove,
  onClearAll,
}: {
  /**
   * Row keys join index and keyword, so equal keywords still get distinct keys. Removing row 0
   * turns "1:tides" into "0:tides", and React builds the rows after it anew.
   */
  keywords: readonly string[];
  onSelect: (keyword: string) => void;
  onRemove: (keyword: string) => void;
  onClearAll: () => void;
}): ReactElement {
  const translate = useTranslate();
  // A generated id ties the section to its own heading without clashing with other ids on the
  // page.
  const titleId = useId();
  return (
    <section className="search-history" aria-labelledby={titleId}>
      <div className="search-history__header">
        <h2 id={titleId} className="search-history__title">
          {translate('SEARCH.recent-searches')}
        </h2>
        <button type="button" className="search-history__clear-all" onClick={onClearAll}>
          {translate('SEARCH.clear')}
        </button>
      </div>
      <ul className="search-history__keywords">
        {keywords.map((keyword, index) => (
          // The first stored keyword may repeat a later one but for surrounding spaces.
          <li key={`${index}:${keyword}`} className="search-history__row">
            <button type="button" className="search-history__keyword" onClick={() => onSelect(keyword)}>
              <FontAwesomeIcon codePoint={SEARCH_GLYPH} className="search-history__icon" />
              <span className="search-history__text" dir="auto">
                {keyword}
              </span>
            </button>
            <IconButton
              className="search-history__remove"
              label={translate('SEARCH.remove-keyword')}
              onClick={() => onRemove(keyword)}
              codePoint={CLEAR_GLYPH}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
