/*
 * Shows a challenge's status, group, details and habits, and turns each edit into an event on the
 * bloc instead of changing the challenge itself. The bloc's achievement stream then emits, and the
 * whole body is drawn again from the new state. The status banner listens to a separate stream.
 * Several editors are keyed by the value they show, so a changed value mounts them anew and they
 * start from it.
 */
import { useMemo } from 'react';
import { map } from 'rxjs';
import type { ManageAchievementBloc } from '../../bloc/achievements/manage-achievement-bloc';
import { AchievementStatus } from '../../enums/achievement-status';
import { AchievementStatusType } from '../../enums/achievement-status-type';
import { TrackableCategory } from '../../enums/trackable-category';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { ManageAchievementI18n } from '../../i18n/manage-achievement.i18n';
import { TrackableAchievement, type Achievement } from '../../objects/achievements/achievement';
import { Trackable } from '../../objects/trackable';
import { blueGrey, dark, doneGreen, gold, light, notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { AchievementGroupOptionSelectionGrid } from '../../widgets/achievements/achievement-group-option-selection-grid';
import { AchievementInstancesListTile } from '../../widgets/achievements/achievement-instances-list-tile';
import { CountConsiderationDropDown } from '../../widgets/achievements/count-consideration-drop-down';
import { SmallAddButton } from '../../widgets/achievements/small-add-button';
import { SmallCloseButton } from '../../widgets/achievements/small-close-button';
import { StartDateListTile } from '../../widgets/achievements/start-date-list-tile';
import { ShowDialog } from '../../widgets/dialogs/show-dialog';
import { ListHeaderTile } from '../../widgets/lists/list-header-tile';
import { StandardListTile } from '../../widgets/lists/standard-list-tile';
import styles from './manage-achievement.module.css';

const text = (key: string) => Localization.i18n(key, new AchievementsI18n());
const statusType = new AchievementStatusType();

/**
 * Each pair is the background followed by the text colour. The Record type demands an entry for
 * each status, so a newly added one does not compile until it has its colours.
 */
const bannerColors: Record<AchievementStatus, [number, number]> = {
  [AchievementStatus.notStarted]: [light, dark],
  [AchievementStatus.inProgress]: [gold, dark],
  [AchievementStatus.completed]: [doneGreen, light],
  [AchievementStatus.failed]: [notDoneRed, light],
};

/** The editors of the challenge, drawn again on each of its changes. */
export function ManageAchievementBody({ bloc }: { bloc: ManageAchievementBloc }) {
  // The challenge is edited in place, so the stream can emit the same object again, and React
  // skips a render when the state is identical. Wrapping each emission in a fresh object makes it
  // count as a change. The memo keeps one piped stream per bloc; building it on each render would
  // give useStream a new stream every time.
  const versions = useMemo(
    () => bloc.achievementSubject.stream.pipe(map((achievement) => ({ achievement }))),
    [bloc],
  );
  // This is undefined until the stream has emitted, and the body stays empty until then.
  const achievement = useStream(versions, undefined)?.achievement;
  if (!achievement) return null;
  // Other kinds of achievement carry no habit signatures; they get an empty list, which shows the
  // line asking for at least one habit.
  const signatures =
    achievement instanceof TrackableAchievement ? achievement.trackableSignatures : [];
  // The habits section is keyed by its joined signatures, for example "user1::RUN,user1::READ", so
  // adding, removing or reordering a habit mounts it afresh.
  return (
    <>
      <StatusBanner bloc={bloc} />
      <AchievementGroupOptionSelectionGrid
        key={achievement.achievementGroup}
        achievement={achievement}
        backgroundColor={blueGrey}
        onSelected={(group) => bloc.achievementGroupSelected.add(group)}
      />
      <Details bloc={bloc} achievement={achievement} habitCount={signatures.length} />
      <Habits key={signatures.join()} bloc={bloc} signatures={signatures} />
    </>
  );
}

function StatusBanner({ bloc }: { bloc: ManageAchievementBloc }) {
  // Starting from the subject's current value lets the banner appear on the first render if a
  // status is already known.
  const status = useStream(bloc.statusSubject.stream, bloc.statusSubject.value);
  if (status === undefined) return null;
  const [background, color] = bannerColors[status];
  return (
    <div
      className={styles.banner}
      data-testid="status-banner"
      style={{
        ...TextStylePicker.button,
        background: cssColor(background),
        color: cssColor(color),
        padding: StyleProvider().standardPaddingValue,
      }}
    >
      {statusType.getOptionNameByOption(status).toUpperCase()}
    </div>
  );
}

interface DetailsProps {
  bloc: ManageAchievementBloc;
  achievement: Achievement;
  habitCount: number;
}

/**
 * The start date, threshold and count choice each act as the key of their tile, so a new value
 * replaces the tile and whatever state it held. The count choice appears from two habits up, since
 * "all" or "any" of a single habit would mean the same.
 */
function Details({ bloc, achievement, habitCount }: DetailsProps) {
  return (
    <section>
      <ListHeaderTile title={text(AchievementsI18n.details)} />
      <StartDateListTile
        key={achievement.startDate?.millisecondsSinceEpoch}
        dateTime={achievement.startDate}
        onDateTimeChanged={(day) => bloc.dateTimeSelected.add(day)}
      />
      <AchievementInstancesListTile key={achievement.threshold ?? 10} achievement={achievement} />
      {habitCount > 1 ? (
        <StandardListTile
          key={achievement.countConsideration}
          titleText={text(AchievementsI18n.complete)}
          textStyle={TextStylePicker.optionItemLight}
          trailingWidget={
            <CountConsiderationDropDown
              initialOption={achievement.countConsideration}
              onChanged={(choice) => bloc.countConsiderationSelected.add(choice)}
            />
          }
        />
      ) : null}
    </section>
  );
}

function Habits({
  bloc,
  signatures,
}: {
  bloc: ManageAchievementBloc;
  signatures: readonly string[];
}) {
  // The current habits go in preselected, and the picked list goes to the bloc as a whole. A
  // dialog closed without a result sends nothing, whereas an empty array is truthy and would still
  // be sent.
  const pick = async () => {
    const picked = await ShowDialog.showTrackableSelection({
      validTrackableCategories: [TrackableCategory.habit],
      initiallySelectedTrackables: signatures,
    });
    if (picked) bloc.trackableSignaturesSelected.add(picked);
  };
  // The same phrase is the row's title and the label of its add button, and both the row and the
  // button open the picker.
  const addHabits = StringExtension.capitalizeSentence(text(AchievementsI18n.addHabits));
  return (
    <section>
      <ListHeaderTile title={text(AchievementsI18n.habits)} />
      {signatures.length === 0 ? (
        <p
          className={styles.noHabits}
          style={TextStylePicker.notDoneRedText(TextStylePicker.itemName)}
        >
          {StringExtension.capitalizeSentence(text(AchievementsI18n.selectAtLeastOneHabit))}
        </p>
      ) : (
        signatures.map((signature) => (
          <HabitTile key={signature} bloc={bloc} signature={signature} />
        ))
      )}
      <StandardListTile
        titleText={addHabits}
        textStyle={TextStylePicker.optionItemLight}
        textColor={doneGreen}
        trailingWidget={<SmallAddButton label={addHabits} onPressed={() => void pick()} />}
        onPressed={pick}
      />
    </section>
  );
}

/**
 * The signature identifies the habit towards the bloc, while the name taken from it is for
 * display: "user1::RUN" is shown as "RUN".
 */
function HabitTile({ bloc, signature }: { bloc: ManageAchievementBloc; signature: string }) {
  const name = Trackable.getTrackableNameFromSignature(signature);
  // The name fills the placeholder of the translated phrase, giving each close button a distinct
  // label such as "Remove RUN".
  const remove = Localization.fill(
    Localization.i18n(ManageAchievementI18n.removeHabit, new ManageAchievementI18n()),
    [name],
  );
  return (
    <StandardListTile
      titleText={name}
      textStyle={TextStylePicker.optionItemLight}
      trailingWidget={
        <SmallCloseButton
          label={StringExtension.capitalizeSentence(remove)}
          onPressed={() => bloc.removeHabitRequested.add(signature)}
        />
      }
    />
  );
}
