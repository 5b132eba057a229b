import { Achievement } from '../../objects/achievements/achievement';
import type { Document } from '../../platform/database/document';
import type { QueryRow } from '../../platform/database/query-definition';
import { log } from '../../platform/logging/log';
import { ListExtension } from '../../utilities/list-extension';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { currentUserName } from '../current-user';
import { DataProvider } from '../data/data-provider';
import { ProviderBase } from '../provider-base';
import * as queries from './achievement-queries';

const tag = 'Achievements Provider';

type HeldChange = { documents: readonly Document[] } | { deletedIds: readonly string[] };

/**
 * The user's challenges: loaded once the data is ready and a user is set, one live object
 * per document, kept current from the "achievement" change events.
 */
export class AchievementsProvider extends ProviderBase {
  private static _achievementProvider: AchievementsProvider | undefined;

  /** The same list object throughout, changed in place. */
  readonly allAchievements = new SafeBehaviorSubject<Achievement[]>();
  readonly changedAchievements = new SafePublishSubject<Achievement[]>();
  readonly deletedAchievementIds = new SafePublishSubject<string[]>();
  private loading = false;
  private disposed = false;
  private held: HeldChange[] = [];

  constructor() {
    if (AchievementsProvider._achievementProvider) return AchievementsProvider._achievementProvider;
    super();
    AchievementsProvider._achievementProvider = this;
  }

  protected initializeProvider(): void {
    this.subscriptions.push(
      ...new DataProvider().listenToDatabaseChangesForType(
        Achievement.achievementType,
        (documents) => this.handleAchievementsChanged(documents),
        { onDocumentsOfTypeDeleted: (ids) => this.handleAchievementIdsDeleted(ids) },
      ),
    );
    this.shareAllAchievements().catch((error: unknown) =>
      log(tag, 'Could not load the challenges: ', String(error)),
    );
  }

  /**
   * Changes that come during the load wait for it: published before it, they would be the
   * only list the challenge lists ever take.
   */
  async shareAllAchievements(): Promise<void> {
    this.loading = true;
    try {
      const rows = await queries.executeAchievementsQuery(currentUserName() ?? '');
      const loaded = await AchievementsProvider.getAchievementsFromResultSet(rows);
      const achievements = AchievementsProvider.mergeAchievements(
        AchievementsProvider.getGeneratedAchievements(),
        loaded,
      );
      if (this.disposed) {
        achievements.forEach((achievement) => achievement.dispose());
        return;
      }
      for (const achievement of achievements) achievement.temporaryObject = false;
      this.allAchievements.add(achievements);
    } finally {
      this.loading = false;
      this.applyHeldChanges();
    }
  }

  private applyHeldChanges(): void {
    const held = this.held;
    this.held = [];
    for (const change of held) {
      if (this.disposed) return;
      if ('documents' in change) this.handleAchievementsChanged(change.documents);
      else this.handleAchievementIdsDeleted(change.deletedIds);
    }
  }

  /**
   * A copy of a listed challenge is folded into it and let go before its criteria start:
   * kept running, it would save its stale fields back. The listed object is published.
   */
  handleAchievementsChanged(documents: readonly Document[]): void {
    if (this.loading) {
      this.held.push({ documents });
      return;
    }
    const incoming = queries.getAchievementsFromDocuments(documents);
    if (incoming.length === 0) return;
    const list = this.allAchievements.value;
    if (!list) {
      this.allAchievements.add(incoming);
      this.changedAchievements.add(incoming);
      return;
    }
    const changed = incoming.map((copy) => {
      const listed = list.find((achievement) => achievement.id === copy.id);
      if (!listed) {
        list.push(copy);
        return copy;
      }
      listed.fromExisting(copy);
      copy.dispose();
      return listed;
    });
    this.allAchievements.add(list);
    this.changedAchievements.add(changed);
  }

  /** A deleted challenge leaves the list and stops, so its next verdict cannot save it back. */
  handleAchievementIdsDeleted(ids: readonly string[]): void {
    if (this.loading) {
      this.held.push({ deletedIds: ids });
      return;
    }
    this.deletedAchievementIds.add([...ids]);
    const list = this.allAchievements.value;
    if (!list) return;
    const gone = new Set(ids);
    const removed = list.filter((achievement) => gone.has(achievement.id));
    if (removed.length === 0) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (gone.has((list[i] as Achievement).id)) list.splice(i, 1);
    }
    this.allAchievements.add(list);
    removed.forEach((achievement) => achievement.dispose());
  }

  /** The challenges stop with the provider: nothing of theirs follows the totals after it. */
  override dispose(): void {
    this.disposed = true;
    this.allAchievements.value?.forEach((achievement) => achievement.dispose());
    this.allAchievements.close();
    this.changedAchievements.close();
    this.deletedAchievementIds.close();
    super.dispose();
  }

  static getAchievementsFromResultSet(rows: readonly QueryRow[] | undefined) {
    return queries.getAchievementsFromResultSet(rows);
  }

  /** There are no built-in challenges. */
  static getGeneratedAchievements(): Achievement[] {
    return [];
  }

  /** Matched by id, the existing object takes the incoming values; others are appended. */
  static mergeAchievements(existing: Achievement[], incoming: readonly Achievement[]) {
    ListExtension.mergeFrom(
      existing,
      incoming,
      (own, other) => own.id === other.id,
      (own, other) => own.fromExisting(other),
      { keepExcess: true },
    );
    return existing;
  }

  /** Test-only: dispose the provider and forget it. */
  static resetForTests(): void {
    AchievementsProvider._achievementProvider?.dispose();
    AchievementsProvider._achievementProvider = undefined;
  }
}
