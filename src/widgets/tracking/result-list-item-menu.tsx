/*
 * Builds the menu of a result row, offering by tap what a swipe would do, together with the
 * entries of the row's habit and the skip toggle. The outcomes come from the function that also
 * interprets swipes, so both ways agree. Nothing is changed here: a choice closes the menu and is
 * then reported through a callback.
 */
import { Localization } from '../../i18n/localization';
import { ResultListI18n } from '../../i18n/result-list.i18n';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { UsageActions } from '../../objects/usage-actions';
import { UsageProvider } from '../../providers/usage-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { cssInsets } from '../../services/style/edge-insets';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { AddChallengeListTile } from '../achievements/add-challenge-list-tile';
import { StandardListTile } from '../lists/standard-list-tile';
import { EditTrackableListTile } from '../manage-trackables/edit-trackable-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { ViewStatsListTile } from '../stats-tiles/view-stats-list-tile';
import {
  dismissedOptionOf,
  ResultListItemDismissedOption,
} from './result-list-item-dismissed-option';

const minusSquare = 0xf146;
const plusSquare = 0xf0fe;

const text = (key: string) => Localization.i18n(key, new ResultListI18n());

// Each with the icon its swipe uncovers.
const outcomeEntries: Record<ResultListItemDismissedOption, { key: string; codePoint: number }> = {
  [ResultListItemDismissedOption.done]: { key: 'mark done', codePoint: 0xf00c },
  [ResultListItemDismissedOption.notDone]: { key: 'mark not done', codePoint: 0xf00d },
  [ResultListItemDismissedOption.cleared]: { key: 'clear', codePoint: 0xf51a },
};

export interface ResultListItemMenuProps {
  /**
   * Its done flag selects the two outcomes, its skip flag the last entry, and its name the habit
   * that is looked up.
   */
  result: TrackableResult;
  /** One of the two outcomes a swipe would have, chosen from the menu instead. */
  onOutcomeChosen: (option: ResultListItemDismissedOption) => void;
  /**
   * Carries no direction; the receiver has to know from the result whether it was skipped.
   */
  onSkipToggled: () => void;
}

/**
 * The row's menu: its name, what either swipe would do, what its habit offers, and skip or
 * un-skip.
 */
export function ResultListItemMenu({
  result,
  onOutcomeChosen,
  onSkipToggled,
}: ResultListItemMenuProps) {
  // The two options differ for every flag, which lets them serve as React keys: undefined gives
  // done and notDone, true gives cleared and notDone, false gives done and cleared.
  const outcomes = [
    dismissedOptionOf(result.binaryResult, 'startToEnd'),
    dismissedOptionOf(result.binaryResult, 'endToStart'),
  ];
  const toggleSkip = () => {
    // Logged before the callback, while `skip` still holds the state the menu was showing: a
    // skipped row logs the un-skip.
    UsageProvider.logAction(
      result.skip
        ? UsageActions.trackableUnSkippedFromTrackableMenu
        : UsageActions.trackableSkippedFromTrackableMenu,
    );
    // The menu is popped first, so whatever the callback opens or redraws does not happen under
    // it.
    PopNav.popNav();
    onSkipToggled();
  };
  return (
    <div>
      <h2
        style={{
          ...TextStylePicker.headingLight,
          margin: 0,
          padding: cssInsets(StyleProvider().heavyPadding),
        }}
      >
        {result.trackableName.toUpperCase()}
      </h2>
      {outcomes.map((option) => (
        <StandardListTile
          key={option}
          titleText={text(outcomeEntries[option].key)}
          trailingIcon={{ codePoint: outcomeEntries[option].codePoint }}
          onPressed={() => {
            // Same order as for the skip: close, then report.
            PopNav.popNav();
            onOutcomeChosen(option);
          }}
        />
      ))}
      <HabitEntries result={result} />
      <StandardListTile
        titleText={text(result.skip ? 'un-skip' : 'skip')}
        trailingIcon={{ codePoint: result.skip ? plusSquare : minusSquare, variant: 'regular' }}
        onPressed={toggleSkip}
      />
    </div>
  );
}

/** What the user's own habit of the row offers: nothing once that habit is gone. */
function HabitEntries({ result }: { result: TrackableResult }) {
  const name = result.trackableName;
  // Looked up by name on each render. A result can outlive its habit, and then the edit, challenge
  // and statistics entries are all left out.
  const userTrackable = UserTrackableProvider.userTrackableProvider.getUserTrackableByName(name);
  if (!userTrackable) return null;
  // A habit without a trackable has no signature; it keeps the edit and statistics entries but
  // loses the challenge one.
  const signature = userTrackable.trackable?.signature;
  return (
    <>
      <EditTrackableListTile trackableName={name} />
      {signature === undefined ? null : <AddChallengeListTile trackableSignature={signature} />}
      <ViewStatsListTile trackableName={name} />
    </>
  );
}
