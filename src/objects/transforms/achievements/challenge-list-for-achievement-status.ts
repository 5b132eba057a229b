/*
 * Picks the challenges of one status out of the shared grouping by status and keeps them as a list
 * of their own. Instances come from the static factory, which stores them in a module-level map.
 * Each follows four streams of the grouping: its output and what was added, changed and removed.
 */
import { AchievementStatus } from '../../../enums/achievement-status';
import type { Achievement } from '../../achievements/achievement';
import { MappedListsToList } from '../mapped-lists-to-list';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { AchievementsByStartDate } from '../sorters/achievements-by-start-date';
import type { Sorter } from '../sorters/sorter';
import { ChallengeListByAchievementStatusToChallengeListForAchievementStatus } from '../transformers/challenge-list-by-achievement-status-to-challenge-list-for-achievement-status';
import { achievementStatusType, achievementType } from './achievement-types';
import { ChallengesByAchievementState } from './challenges-by-achievement-state';

const tag = 'Challenge List For Achievement Status: ';
const grouping = () => new ChallengesByAchievementState();
const instances = new Map<AchievementStatus, ChallengeListForAchievementStatus>();

/**
 * The challenges of one status, one list per status for the process. Sorted once, on the
 * first grouping; a challenge that enters later joins at the end.
 */
export class ChallengeListForAchievementStatus extends PlumbImmediately(MappedListsToList)<
  AchievementStatus,
  Achievement
> {
  private constructor(
    readonly achievementStatus: AchievementStatus,
    readonly achievementSorter: Sorter<Achievement>,
  ) {
    super(achievementStatusType, achievementType);
    // Parameter properties are assigned only once super() has returned; setTransformers and
    // listKey read them, so the wiring comes last.
    this.construct();
  }

  /** The first call for a status fixes its sorter; later calls get that same list. */
  static fromAchievementStatus(
    achievementStatus: AchievementStatus,
    {
      achievementSorter = new AchievementsByStartDate(),
    }: { achievementSorter?: Sorter<Achievement> } = {},
  ): ChallengeListForAchievementStatus {
    // Catches values cast to the type, such as 'weeks', before a list for them is created and
    // stored.
    if (!Object.values(AchievementStatus).includes(achievementStatus)) {
      throw new Error(`${tag}Achievement Status not supported`);
    }
    let list = instances.get(achievementStatus);
    if (!list) {
      list = new ChallengeListForAchievementStatus(achievementStatus, achievementSorter);
      instances.set(achievementStatus, list);
    }
    return list;
  }

  static resetForTests(): void {
    for (const list of instances.values()) list.dispose();
    instances.clear();
  }

  get listKey(): AchievementStatus {
    return this.achievementStatus;
  }

  protected setInitial(): void {
    this.initialInput = grouping().output;
  }

  protected setAdded(): void {
    this.addedInput = grouping().addedOutput;
  }

  protected setChanged(): void {
    this.changedInput = grouping().changedOutput;
  }

  protected setRemoved(): void {
    this.removedInput = grouping().removedOutput;
  }

  override setTransformers(): void {
    // The order matters: the grouping is a map and the sorter takes a list, so the pick comes
    // first. With LOW at 20 and HIGH at 80 in progress, the pick gives [LOW, HIGH] and a sorter by
    // progress turns that into [HIGH, LOW].
    this.transformers = [
      new ChallengeListByAchievementStatusToChallengeListForAchievementStatus(
        this.achievementStatus,
      ),
      this.achievementSorter,
    ];
  }
}
