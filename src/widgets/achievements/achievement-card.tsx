/*
 * Draws a challenge as a card that opens its menu when clicked. The card creates a bloc for the
 * challenge and renders from the value the bloc publishes, while the background and the status
 * text each follow the bloc's status stream on their own. The background is an absolutely
 * positioned layer placed before the content, which is itself positioned and therefore paints over
 * it. A challenge that tracks habits also gets its progress rows below the dividing line.
 */
import { AchievementCardBloc } from '../../bloc/achievements/achievement-card-bloc';
import { AchievementGroup } from '../../enums/achievement-group';
import { AchievementStatus } from '../../enums/achievement-status';
import { AchievementStatusType } from '../../enums/achievement-status-type';
import { CountConsiderationType } from '../../enums/count-consideration-type';
import { AchievementsI18n } from '../../i18n/achievements.i18n';
import { Localization } from '../../i18n/localization';
import { TrackableAchievement, type Achievement } from '../../objects/achievements/achievement';
import { ScreenScale } from '../../services/screen-scale';
import { blueGrey, doneGreen, gold, light, notDoneRed } from '../../services/style/palette';
import { largeBorderRadius } from '../../services/style/style-constants';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator, smallBoxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { cssColor } from '../../utilities/css-color';
import { DateTimeExtension } from '../../utilities/date-time-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { Icon, type IconData } from '../icon/icon';
import { CompactField } from './compact-field';
import { showAchievementMenu } from './show-challenge-dialogs';
import { TrackableAchievementProgression } from './trackable-achievement-progression';

const i18n = (key: string) => Localization.i18n(key, new AchievementsI18n());
const moreIcon = 0xf142;

/**
 * Used for both the bar and the status text, so the two match. The Record type makes the compiler
 * demand a colour for each status, so a new status cannot be forgotten here.
 */
export const statusColors: Record<AchievementStatus, number> = {
  [AchievementStatus.inProgress]: gold,
  [AchievementStatus.completed]: doneGreen,
  [AchievementStatus.failed]: notDoneRed,
  [AchievementStatus.notStarted]: light,
};

/**
 * Keyed by the whole enumeration as well: a new group does not compile until it has an icon.
 */
const groupIcons: Record<AchievementGroup, IconData> = {
  [AchievementGroup.streaks]: { codePoint: 0xf70c },
  [AchievementGroup.days]: { codePoint: 0xf073, variant: 'regular' },
  [AchievementGroup.totals]: { codePoint: 0xf292 },
};

/** One challenge: status bar, heading, dates and count rule, and its progress. */
export function AchievementCard({ achievement }: { achievement: Achievement }) {
  const bloc = useBloc(() => new AchievementCardBloc(achievement));
  // Republished on every change event: the card renders again with the new fields.
  const shown = useStream(bloc.achievement.stream, bloc.achievement.value);
  // Nothing is drawn while the bloc has no challenge to show. The return stands after both hooks,
  // because React needs the same hooks to run in the same order on every render.
  if (!shown) return null;
  // Passes on the challenge as last published. The card and the menu button share this one
  // function, and the result of the call is deliberately not awaited.
  const open = () => void showAchievementMenu(shown);
  return (
    <div
      role="article"
      aria-label={shown.title?.toUpperCase()}
      onClick={open}
      style={{ position: 'relative', cursor: 'pointer' }}
    >
      <StatusBackground bloc={bloc} />
      <div
        style={{
          position: 'relative',
          padding: `${ScreenScale.w(40)}px ${ScreenScale.w(40)}px ${ScreenScale.w(40)}px ${ScreenScale.w(80)}px`,
        }}
      >
        <TitleBlock achievement={shown} bloc={bloc} onMenu={open} />
        <div style={{ height: smallBoxSeparator().height }} />
        <hr style={{ border: 0, borderTop: `1px solid ${cssColor(0x33fafaff)}`, margin: 0 }} />
        <div style={{ paddingTop: ScreenScale.w(40) }}>
          {shown instanceof TrackableAchievement && (
            <TrackableAchievementProgression achievement={shown} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Fills the whole card behind the content; the status bar is simply its thick left border.
 */
function StatusBackground({ bloc }: { bloc: AchievementCardBloc }) {
  const status = useStream(bloc.status.stream, bloc.status.value);
  // Without a status the bar has the same colour as the background, so it does not stand out.
  const barColor = status === undefined ? blueGrey : statusColors[status];
  // The key follows the status, so a change of status makes React replace the element instead of
  // updating it. The colour is also exposed as hexadecimal text, for example "ffffd700" for a
  // challenge in progress, which is what the tests compare.
  return (
    <div
      key={status ?? 'none'}
      data-testid="status-bar"
      data-color={barColor.toString(16)}
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: largeBorderRadius,
        overflow: 'hidden',
        background: cssColor(blueGrey),
        borderLeft: `${ScreenScale.w(40)}px solid ${cssColor(barColor)}`,
      }}
    />
  );
}

/**
 * The heading with its status and menu button, and under it the dates and the count rule. It holds
 * no state, so the fields are as current as the challenge handed in by the card.
 */
function TitleBlock({
  achievement,
  bloc,
  onMenu,
}: {
  achievement: Achievement;
  /**
   * Only passed on to StatusText, which listens to the status itself.
   */
  bloc: AchievementCardBloc;
  /**
   * Runs the same action as a click on the card.
   */
  onMenu: () => void;
}) {
  const iconSize = StyleProvider().heavyPaddingValue;
  // Used twice: as the space between icon and title, and as the height of the spacer between the
  // heading row and the dates.
  const gap = boxSeparator().width;
  const endDate = achievement.endDate;
  // A date that is not set leaves out its whole field, label included, whereas the count rule is
  // shown for any challenge.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap }}>
            <Icon {...groupIcons[achievement.achievementGroup]} size={iconSize} />
            <span style={TextStylePicker.headingLight}>{achievement.title?.toUpperCase()}</span>
          </div>
          <StatusText bloc={bloc} />
        </div>
        <button
          type="button"
          aria-label="menu"
          aria-haspopup="dialog"
          onClick={(event) => {
            // The button lies inside the clickable card. Without this the click would bubble up
            // and call the same function again, opening the menu twice.
            event.stopPropagation();
            onMenu();
          }}
          style={{
            background: 'none',
            border: 0,
            paddingLeft: ScreenScale.w(20),
            cursor: 'pointer',
          }}
        >
          <Icon codePoint={moreIcon} />
        </button>
      </div>
      <div style={{ height: gap }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          width: '100%',
        }}
      >
        <div>
          {achievement.startDate && (
            <CompactField
              label={i18n(AchievementsI18n.startDate)}
              value={DateTimeExtension.presentableDate(achievement.startDate)}
            />
          )}
          {endDate && (
            <CompactField
              label={i18n(AchievementsI18n.endDate)}
              value={DateTimeExtension.presentableDate(endDate)}
            />
          )}
        </div>
        <CompactField
          label={i18n(AchievementsI18n.complete)}
          value={new CountConsiderationType().getOptionNameByOption(achievement.countConsideration)}
        />
      </div>
    </div>
  );
}

/**
 * Follows the status separately from the title block, so a new status can render this line alone.
 */
function StatusText({ bloc }: { bloc: AchievementCardBloc }) {
  const status = useStream(bloc.status.stream, bloc.status.value);
  // No status means no element, not an empty line; only a defined status can index the colours
  // below.
  if (status === undefined) return null;
  return (
    <div
      data-testid="status-text"
      style={{ ...TextStylePicker.small, color: cssColor(statusColors[status]) }}
    >
      {new AchievementStatusType().getOptionNameByOption(status).toLowerCase()}
    </div>
  );
}
