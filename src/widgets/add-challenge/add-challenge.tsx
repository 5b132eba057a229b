/*
 * Draws the dialog in which a challenge is put together and passed to a bloc for saving. The name
 * is held in component state, while group, start date, habits and count choice sit in the bloc's
 * working copy, which the rows read from streams and change by adding to the bloc's subjects. A
 * submit checks habits and name first, and only when both pass sends the name and then the submit
 * event. A successful save reported by the bloc closes the dialog with true; the close button pops
 * it without a result.
 */
import { VisuallyHidden } from 'radix-ui';
import { useMemo, useState } from 'react';
import { map } from 'rxjs';
import { AddChallengeBloc } from '../../bloc/achievements/add-challenge-bloc';
import { TrackableCategory } from '../../enums/trackable-category';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import type { TrackableAchievement } from '../../objects/achievements/achievement';
import { cssInsets } from '../../services/style/edge-insets';
import { blueGrey, darkBackground, light, notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { today } from '../../utilities/day-steps';
import { StringExtension } from '../../utilities/string-extension';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { AchievementGroupOptionSelectionGrid } from '../achievements/achievement-group-option-selection-grid';
import { AchievementInstancesListTile } from '../achievements/achievement-instances-list-tile';
import { CountConsiderationDropDown } from '../achievements/count-consideration-drop-down';
import { StartDateListTile } from '../achievements/start-date-list-tile';
import { PlainDialog } from '../dialogs/plain-dialog';
import { FormDialog } from '../forms/form-dialog';
import { StandardListTile } from '../lists/standard-list-tile';
import { PopNav } from '../navigation/pop-nav';
import { showTrackableSearchPage } from '../trackable-search/show-trackable-search-page';
import { ChallengeNameField } from './challenge-name-field';
import styles from './add-challenge.module.css';

/**
 * Runs at each call, so a text is looked up when it is drawn and not once at import.
 */
const text = (key: string) => Localization.i18n(key, new AchievementsI18n());

/** The form's own "habits are missing" signal, closed with the form. */
class TrackablesMissing extends SafePublishSubject<boolean> {
  /**
   * Gives the subject the dispose method through which useBloc ends what it created.
   */
  dispose(): void {
    this.close();
  }
}

/** Creates a challenge; closes with true once it was saved. */
export function AddChallenge({ achievement }: { achievement?: TrackableAchievement }) {
  const bloc = useBloc(() => new AddChallengeBloc(achievement));
  const trackablesMissing = useBloc(() => new TrackablesMissing());
  // The name field turns only typed text into capitals, so a title passed in is raised here;
  // without one the field starts empty.
  const [name, setName] = useState(achievement?.title?.toUpperCase() ?? '');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // Pressing the button does not close the dialog. It waits for a true event from the bloc, so a
  // false one leaves the form open with its entries.
  useStreamEvents(bloc.submitSuccessful.stream, (saved) => {
    if (saved) PopNav.popNav(true);
  });

  const submit = () => {
    const hasTrackables = bloc.hasTrackablesIfNeeded;
    // No return here: the name check below still runs, so one press with neither habits nor a name
    // marks both the habits row and the name field.
    if (!hasTrackables) trackablesMissing.add(true);
    const error =
      name === ''
        ? StringExtension.capitalizeSentence(text(AchievementsI18n.enterAChallengeName))
        : undefined;
    // Set on each press, so undefined also takes away a message left by an earlier one.
    setNameError(error);
    if (!hasTrackables || error !== undefined) return;
    // The bloc learns the typed name only here, so this has to come before submit; the other way
    // round, the submit event would go out ahead of the name.
    bloc.nameSelected.add(name);
    bloc.submit.add(true);
  };

  return (
    <PlainDialog backgroundColor={blueGrey}>
      <FormDialog
        title=""
        showHeader={false}
        buttonText={text(AchievementsI18n.createChallenge)}
        submitPressed={submit}
        closePressed={() => PopNav.popNav()}
        formDialogBody={
          <div className={styles.scroll}>
            {/* Names the dialog for assistive technology; the design shows no title. */}
            <VisuallyHidden.Root asChild>
              <h2>{StringExtension.capitalize(text(AchievementsI18n.newChallenge))}</h2>
            </VisuallyHidden.Root>
            <form
              noValidate
              onSubmit={(event) => {
                // Without this the browser would carry out its own form submission and load the
                // page anew, losing the dialog.
                event.preventDefault();
                submit();
              }}
            >
              <div style={{ padding: cssInsets(StyleProvider().dialogMargin) }}>
                <ChallengeNameField
                  name={name}
                  error={nameError}
                  onChange={(typed) => {
                    // The check runs on submit; a new text takes its message away.
                    setName(typed);
                    setNameError(undefined);
                  }}
                  onSubmit={submit}
                />
              </div>
              <AddChallengeRows bloc={bloc} trackablesMissing={trackablesMissing} />
            </form>
          </div>
        }
      />
    </PlainDialog>
  );
}

/**
 * Hands down the one bloc and the one signal created in AddChallenge, so that the rows act on the
 * same objects as its submit check.
 */
interface RowsProps {
  bloc: AddChallengeBloc;
  trackablesMissing: TrackablesMissing;
}

/** Everything of the working copy, drawn again on each of its changes. */
function AddChallengeRows({ bloc, trackablesMissing }: RowsProps) {
  // Each event is wrapped in a new object, so two events differ by identity even when they carry
  // the same copy changed in place, and the rows are drawn again. The memo keeps the piped stream
  // the same between renders; without it each render would hand useStream a new one.
  const versions = useMemo(
    () => bloc.achievementSubject.stream.pipe(map((copy) => ({ copy }))),
    [bloc],
  );
  const copy = useStream(versions, undefined)?.copy;
  // Used only in the grid's key: another group makes React mount a new grid. While no group has
  // arrived, the copy's own group is the key.
  const group = useStream(bloc.achievementGroupSubject.stream, undefined);
  // Until the first event there is no copy to read from, so no row is drawn.
  if (!copy) return null;
  // The keys tie a tile to the value it shows: when the start date or count choice changes, React
  // drops the old instance with its state and mounts a new one. The count choice needs at least
  // two habits; with one or none its row is left out.
  return (
    <>
      <AchievementGroupOptionSelectionGrid
        key={group ?? copy.achievementGroup}
        achievement={copy}
        backgroundColor={darkBackground}
        onSelected={(selected) => bloc.achievementGroupSelected.add(selected)}
      />
      <StartDateListTile
        key={copy.startDate?.millisecondsSinceEpoch}
        dateTime={copy.startDate}
        firstDate={today()}
        onDateTimeChanged={(day) => bloc.dateTimeSelected.add(day)}
      />
      <AchievementInstancesListTile achievement={copy} />
      <HabitsRow bloc={bloc} copy={copy} trackablesMissing={trackablesMissing} />
      {copy.trackableSignatures.length > 1 ? (
        <StandardListTile
          key={copy.countConsideration}
          titleText={text(AchievementsI18n.complete)}
          textStyle={TextStylePicker.optionItemLight}
          trailingWidget={
            <CountConsiderationDropDown
              initialOption={copy.countConsideration}
              onChanged={(choice) => bloc.countConsiderationSelected.add(choice)}
            />
          }
        />
      ) : null}
    </>
  );
}

function HabitsRow({ bloc, copy, trackablesMissing }: RowsProps & { copy: TrackableAchievement }) {
  const missing = useStream(trackablesMissing.stream, false);
  // Both conditions are needed, as nothing in this form sends false again. A submit without habits
  // gives missing = true and length 0, so red; after one habit is picked the length is 1 and the
  // text turns light, though missing is still true.
  const red = missing && copy.trackableSignatures.length === 0;
  const pick = async () => {
    const picked = await showTrackableSearchPage(
      [TrackableCategory.habit],
      copy.trackableSignatures,
    );
    // No result or an empty list changes nothing, so the habits cannot be cleared from here.
    if (picked && picked.length > 0) bloc.trackableSignaturesSelected.add(picked);
  };
  return (
    <StandardListTile
      key={copy.trackableSignatures.join()}
      titleText={text(AchievementsI18n.habits)}
      textStyle={TextStylePicker.optionItemLight}
      trailingText={StringExtension.capitalizeSentence(copy.trackableString)}
      trailingTextStyle={{ ...TextStylePicker.itemName, color: cssColor(red ? notDoneRed : light) }}
      onPressed={pick}
    />
  );
}
