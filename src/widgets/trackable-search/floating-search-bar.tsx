/*
 * Draws the search field of the habit picker and, while it is open, a panel with the matches. The
 * field's text and the open flag are local; the query goes through a debounced sender to the bloc,
 * and the matches come back from the bloc. Opening and querying are separate, so the panel can be
 * open before anything is typed. Toggling a match goes to the bloc as well, which keeps the choice
 * in step with the other lists.
 */
import { useState, type FocusEvent } from 'react';
import { Localization } from '../../i18n/localization';
import { TrackableSearchI18n } from '../../i18n/trackable-search.i18n';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, light } from '../../services/style/palette';
import { extraLargeBorderRadius } from '../../services/style/style-constants';
import { searchBarHeight } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import type { TrackableSearchBloc } from '../../bloc/achievements/trackable-search-bloc';
import { Icon } from '../icon/icon';
import { TrackableSelectionTile } from './trackable-selection-tile';
import { useDebouncedQuery } from './use-debounced-query';
import { useSelections } from './use-selections';
import styles from './trackable-search.module.css';
import { hintProperties } from '../forms/hint-properties';

const text = (key: string) => Localization.i18n(key, new TrackableSearchI18n());
const closeGlyph = 0xf00d;

/** The search field over the picker's lists; while open, its panel lists the matches. */
export function FloatingSearchBar({ bloc }: { bloc: TrackableSearchBloc }) {
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  // The field shows each keystroke at once, but the bloc gets the query only after a pause in
  // typing; an emptied query is passed on without the wait.
  const sendQuery = useDebouncedQuery((next) => bloc.searchQuery.add(next));
  const hint = StringExtension.capitalizeSentence(text(TrackableSearchI18n.searchHabits));
  const close = () => {
    setOpen(false);
    setQuery('');
    // The bloc must be told too: otherwise it would keep the last query, and the next opening
    // would list its matches under an empty field.
    sendQuery('');
  };
  const leave = (event: FocusEvent<HTMLDivElement>) => {
    // React's blur bubbles, so this also runs when focus moves between the field, the close button
    // and the tiles. The panel closes only if the newly focused element lies outside, or if there
    // is none, as contains(null) is false. Unlike close, this keeps the typed text.
    if (!event.currentTarget.contains(event.relatedTarget)) setOpen(false);
  };
  return (
    <div
      className={styles.searchBar}
      style={{ top: ScreenScale.w(40), left: ScreenScale.w(40), right: ScreenScale.w(40) }}
      role="search"
      onBlur={leave}
    >
      <div
        className={styles.searchField}
        style={{
          minHeight: searchBarHeight(),
          background: cssColor(blueGrey),
          borderRadius: extraLargeBorderRadius,
        }}
      >
        <input
          className={styles.searchInput}
          style={{
            ...TextStylePicker.headingLight,
            ...hintProperties(TextStylePicker.disabledHeading),
          }}
          type="search"
          enterKeyHint="search"
          aria-label={hint}
          placeholder={hint}
          value={query}
          // Not on focus: the picker's dialog focuses the field as it opens.
          onClick={() => setOpen(true)}
          onChange={(event) => {
            // Typing reopens a panel that was closed by leaving the bar.
            setOpen(true);
            setQuery(event.target.value);
            sendQuery(event.target.value);
          }}
          onKeyDown={(event) => {
            // Opens the panel from the keyboard, since focus alone does not.
            if (event.key === 'ArrowDown') setOpen(true);
            // Escape closes the search first; the picker stays.
            if (event.key !== 'Escape' || !open) return;
            // Keeps the key from the handlers further out, which would close the picker as well.
            // With the panel already closed, Escape has returned above and travels on to them.
            event.stopPropagation();
            close();
          }}
        />
        {open ? (
          <button
            type="button"
            className={styles.searchClose}
            aria-label={StringExtension.capitalizeSentence(text(TrackableSearchI18n.closeSearch))}
            onClick={close}
          >
            <Icon codePoint={closeGlyph} color={light} />
          </button>
        ) : null}
      </div>
      {open ? <SearchPanel bloc={bloc} /> : null}
    </div>
  );
}

function SearchPanel({ bloc }: { bloc: TrackableSearchBloc }) {
  const matches = useSelections(bloc.queryMatches);
  // An open search without matches draws no empty box; the close button in the field remains.
  if (matches.length === 0) return null;
  return (
    <div
      className={styles.searchPanel}
      data-testid="search-panel"
      style={{ background: cssColor(blueGrey), borderRadius: extraLargeBorderRadius }}
    >
      {matches.map(({ selection, isSelected }, index) => (
        <TrackableSelectionTile
          // Two habits of one name both show the first: the position tells them apart.
          key={`${index}-${selection.trackable.signature}`}
          selection={selection}
          isSelected={isSelected}
          onToggled={(tapped) => bloc.trackableToggled.add(tapped)}
        />
      ))}
    </div>
  );
}
