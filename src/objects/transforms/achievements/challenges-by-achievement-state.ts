import { skip, type Observable, type Subscription } from 'rxjs';
import { AchievementStatus } from '../../../enums/achievement-status';
import { SafePublishSubject } from '../../../utilities/streams/safe-publish-subject';
import type { Achievement } from '../../achievements/achievement';
import type { CrudOutStreams } from '../crud/crud-out-streams';
import { DataSource } from '../data-source';
import type { Listenable } from '../listenable';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { ChallengeList } from './challenge-list';

export type ChallengesByStatus = Map<AchievementStatus, Achievement[]>;

const statusOrder = [
  AchievementStatus.notStarted,
  AchievementStatus.inProgress,
  AchievementStatus.completed,
  AchievementStatus.failed,
];

/**
 * The user's challenges grouped by their live status. Each challenge's status stream moves
 * it between the lists; the changed stream names the statuses whose lists changed.
 */
export class ChallengesByAchievementState
  extends PlumbImmediately(DataSource)<ChallengesByStatus>
  implements CrudOutStreams<AchievementStatus[]>
{
  private static _challengesByAchievementState: ChallengesByAchievementState | undefined;

  initialInput!: Listenable<Achievement[]>;
  addedInput!: Listenable<Achievement[]>;
  removedInput!: Listenable<Achievement[]>;
  /** Never published: the changed stream tells everything. */
  readonly addedOutput = new SafePublishSubject<AchievementStatus[]>();
  readonly changedOutput = new SafePublishSubject<AchievementStatus[]>();
  /** Never published. */
  readonly removedOutput = new SafePublishSubject<AchievementStatus[]>();
  readonly statusSubscriptions = new Map<string, Subscription>();
  initialSubscription: Subscription | undefined;

  constructor() {
    if (ChallengesByAchievementState._challengesByAchievementState) {
      return ChallengesByAchievementState._challengesByAchievementState;
    }
    super();
    ChallengesByAchievementState._challengesByAchievementState = this;
    this.construct();
  }

  static resetForTests(): void {
    ChallengesByAchievementState._challengesByAchievementState?.dispose();
    ChallengesByAchievementState._challengesByAchievementState = undefined;
  }

  protected setStreams(): void {
    const challenges = new ChallengeList();
    this.initialInput = challenges.output;
    this.addedInput = challenges.addedOutput;
    this.removedInput = challenges.removedOutput;
  }

  plumb(): void {
    this.initialSubscription = this.initialInput.stream.subscribe((list) =>
      this.handleInitial(list),
    );
    this.subscriptions.push(
      this.addedInput.stream.subscribe((list) => this.handleAdded(list)),
      this.initialSubscription,
      this.removedInput.stream.subscribe((list) => this.handleRemoved(list)),
    );
  }

  /** Only the first list is grouped; later ones are the lists' own business. */
  handleInitial(challenges: Achievement[]): void {
    this.initialSubscription?.unsubscribe();
    const byStatus: ChallengesByStatus = new Map(statusOrder.map((status) => [status, []]));
    for (const challenge of challenges) {
      const status = challenge.achievementStatusSubject.value;
      // A status already there would come back first as its replay.
      const statuses = challenge.achievementStatusSubject.stream;
      this.followStatus(challenge, status === undefined ? statuses : statuses.pipe(skip(1)));
      byStatus.get(status ?? AchievementStatus.notStarted)?.push(challenge);
    }
    this.shareOutput(byStatus);
  }

  /** The replay of a new challenge's status places it. */
  handleAdded(challenges: Achievement[]): void {
    for (const challenge of challenges) {
      if (this.statusSubscriptions.has(challenge.id)) continue;
      this.followStatus(challenge, challenge.achievementStatusSubject.stream);
    }
  }

  handleNewAchievementStatusForChallenge(status: AchievementStatus, challenge: Achievement): void {
    const byStatus = this.output.value;
    if (!byStatus) return;
    const changed: AchievementStatus[] = [];
    for (const [listStatus, list] of byStatus) {
      const index = list.findIndex((listed) => listed.id === challenge.id);
      if (index >= 0 && listStatus !== status) {
        list.splice(index, 1);
        changed.push(listStatus);
      } else if (index < 0 && listStatus === status) {
        list.push(challenge);
        changed.push(listStatus);
      }
    }
    if (changed.length === 0) return;
    this.shareOutputValue();
    this.changedOutput.add(changed);
  }

  handleRemoved(challenges: Achievement[]): void {
    const changed: AchievementStatus[] = [];
    for (const challenge of challenges) {
      this.statusSubscriptions.get(challenge.id)?.unsubscribe();
      this.statusSubscriptions.delete(challenge.id);
      for (const [status, list] of this.output.value ?? []) {
        const index = list.findIndex((listed) => listed.id === challenge.id);
        if (index < 0) continue;
        list.splice(index, 1);
        changed.push(status);
      }
    }
    this.shareOutputValue();
    this.changedOutput.add(changed);
  }

  private followStatus(challenge: Achievement, statuses: Observable<AchievementStatus>): void {
    this.statusSubscriptions.get(challenge.id)?.unsubscribe();
    this.statusSubscriptions.set(
      challenge.id,
      statuses.subscribe((status) =>
        this.handleNewAchievementStatusForChallenge(status, challenge),
      ),
    );
  }

  dispose(): void {
    this.unPlumb();
    for (const subscription of this.statusSubscriptions.values()) subscription.unsubscribe();
    this.statusSubscriptions.clear();
    this.output.close();
  }
}
