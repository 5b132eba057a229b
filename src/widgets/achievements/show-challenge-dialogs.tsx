import { VisuallyHidden } from 'radix-ui';
import type { Achievement, TrackableAchievement } from '../../objects/achievements/achievement';
import { ScreenRegistry } from '../navigation/screen-registry';
import { log } from '../../platform/logging/log';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { showBouncyDialog } from '../dialogs/present-dialog';
import './challenge-dialog-bodies';
import { InstancesDialog } from './instances-dialog';

/**
 * The add-challenge dialog, starting from `achievement` when given: true once a challenge
 * was created, null when it was closed.
 */
export async function showAddChallengeDialog({
  achievement,
}: { achievement?: TrackableAchievement } = {}): Promise<boolean | null> {
  log('ShowDialog', 'Showing Add Challenge Dialog');
  const AddChallengeDialog = await ScreenRegistry.load('AddChallengeDialog');
  if (!AddChallengeDialog) return null;
  return showBouncyDialog<boolean>(<AddChallengeDialog achievement={achievement} />);
}

/** A challenge card's bottom menu, with its one entry. */
export async function showAchievementMenu(achievement: Achievement): Promise<void> {
  const ManageAchievementListTile = await ScreenRegistry.load('ManageAchievementListTile');
  if (ManageAchievementListTile) {
    await ShowBottomMenu.showBottomMenu(
      <div>
        <VisuallyHidden.Root asChild>
          <h2>{achievement.title?.toUpperCase()}</h2>
        </VisuallyHidden.Root>
        <ManageAchievementListTile achievement={achievement} />
      </div>,
    );
  }
}

/** The threshold dialog: the number set on the challenge, or null when it was closed. */
export function showAchievementInstancesSelection(
  achievement: Achievement,
): Promise<number | null> {
  return showBouncyDialog<number>(<InstancesDialog achievement={achievement} />);
}
