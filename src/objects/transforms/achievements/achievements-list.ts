/*
 * Holds one process-wide list of achievements, fed by three streams of the achievements provider:
 * the loaded ones, the changed ones and the ids of deleted ones. Deleted ids are first resolved to
 * the listed objects, which are then cut out of the output and published as removed, so lists
 * built on this one receive objects and not ids.
 */
import { AchievementsProvider } from '../../../providers/achievements/achievements-provider';
import type { Achievement } from '../../achievements/achievement';
import { InitializedChangedRemovedListInputTransformedToList } from '../initialized-changed-removed-list-input-transformed-to-list';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { CustomTransformer } from '../transformers/custom-transformer';
import { listOf, stringType } from '../type-tag';
import { achievementListType, achievementType } from './achievement-types';

const provider = () => new AchievementsProvider();

/** Every loaded challenge, following the achievements provider. */
export class AchievementsList extends PlumbImmediately(
  InitializedChangedRemovedListInputTransformedToList,
)<Achievement, string> {
  private static _achievementsList: AchievementsList | undefined;

  constructor() {
    // Returning an object from a constructor makes `new` yield it, so a later `new
    // AchievementsList()` gives the first instance and wires nothing again.
    if (AchievementsList._achievementsList) return AchievementsList._achievementsList;
    super(achievementType, stringType);
    AchievementsList._achievementsList = this;
    this.construct();
  }

  static resetForTests(): void {
    AchievementsList._achievementsList?.dispose();
    AchievementsList._achievementsList = undefined;
  }

  protected setInitial(): void {
    this.initialInput = provider().allAchievements;
  }

  protected setChanged(): void {
    this.changedInput = provider().changedAchievements;
  }

  protected setRemoved(): void {
    this.removedInput = provider().deletedAchievementIds;
  }

  /** Each id to the listed challenge of that id, the last one; unknown ids are dropped. */
  protected setRemovedTransforms(): void {
    this.removedTransformers = [
      new CustomTransformer(listOf(stringType), achievementListType, (ids: string[]) =>
        ids.flatMap((id) => this.output.value?.findLast((listed) => listed.id === id) ?? []),
      ),
    ];
  }

  matches(existing: Achievement, incoming: Achievement): boolean {
    return existing.id === incoming.id;
  }

  /** The very objects leave: another challenge with equal fields must stay listed. */
  override handleRemoved(ids: string[]): void {
    // Resolved before the loop, since the lookup searches the very list that the loop shortens.
    const removed = this.transformRemove(ids);
    const output = this.output.value ?? [];
    for (const achievement of removed) {
      const index = output.indexOf(achievement);
      // An id given twice resolves to the same object twice; the second indexOf is -1, and
      // splice(-1, 1) would cut the last challenge.
      if (index >= 0) output.splice(index, 1);
    }
    this.removedOutput.add(removed);
  }
}
