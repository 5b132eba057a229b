/*
 * Derives from the list of all achievements a second one with those that pass a single filter, and
 * follows the source's added, changed and removed streams. One instance serves the process until
 * it is reset. Incoming objects are paired with listed ones by id alone, whatever their other
 * fields hold.
 */
import type { Achievement } from '../../achievements/achievement';
import { ChallengeAchievementsFilter } from '../filters/challenge-achievements-filter';
import type { Filter } from '../filters/filter';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { SingleListInputTransformedToFilteredList } from '../single-list-input-transformed-to-filtered-list';
import { achievementType } from './achievement-types';
import { AchievementsList } from './achievements-list';

const achievements = () => new AchievementsList();

/** The challenges the user made. */
export class ChallengeList extends PlumbImmediately(
  SingleListInputTransformedToFilteredList,
)<Achievement> {
  private static _challengeList: ChallengeList | undefined;

  constructor() {
    // Returns before super(), so a repeated `new ChallengeList()` does not subscribe a second
    // time.
    if (ChallengeList._challengeList) return ChallengeList._challengeList;
    super(achievementType);
    ChallengeList._challengeList = this;
    this.construct();
  }

  static resetForTests(): void {
    ChallengeList._challengeList?.dispose();
    ChallengeList._challengeList = undefined;
  }

  protected setInitial(): void {
    this.initialInput = achievements().output;
  }

  protected setAdded(): void {
    this.addedInput = achievements().addedOutput;
  }

  protected setChanged(): void {
    this.changedInput = achievements().changedOutput;
  }

  protected setRemoved(): void {
    this.removedInput = achievements().removedOutput;
  }

  getFilters(): Filter<Achievement>[] {
    return [new ChallengeAchievementsFilter()];
  }

  matches(a: Achievement, b: Achievement): boolean {
    return a.id === b.id;
  }

  /**
   * The listed object stays in place and takes over the incoming one's fields, so references to it
   * remain valid.
   */
  merge(existing: Achievement, incoming: Achievement): void {
    existing.fromExisting(incoming);
  }
}
