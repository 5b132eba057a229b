/*
 * Owns the running criteria of a challenge and turns their verdict and progress into streams that
 * publish on a change. A subclass supplies the stored flag, the start test, the validity check and
 * the criteria, and calls initializeAchievement once its own fields are set. That subscribes the
 * listeners and publishes the start test; its delivery reaches onStarted, which builds the
 * criteria or stops them. Assigning the criteria subscribes to their output, so results flow back
 * through the set methods into the subjects. A change of criteria data or the stroke of midnight
 * re-enters the same path.
 */
import { map, type Subscription } from 'rxjs';
import { AchievementStatus } from '../../enums/achievement-status';
import { CriteriaState } from '../../enums/criteria-state';
import type { ProgressItemState } from '../../enums/progress-item-state';
import { currentUserName } from '../../providers/current-user';
import { MidnightProvider } from '../../providers/midnight/midnight-provider';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { ObjectBase } from '../object-base/object-base';
import type { Criteria } from '../transforms/criteria/criteria';
import { sameProgressItemStates } from './progress-item-states-equality';

/**
 * Rows of squares keyed by trackable signature, such as 'user1::RUN'. The rows are mutable, and
 * clearProgressItemStates empties them in place.
 */
export type ProgressItemStatesMap = Map<string, ProgressItemState[]>;

/**
 * The Record type makes the compiler demand an entry for each CriteriaState. No verdict leads to
 * notStarted; this class sets that status itself.
 */
const statusOfVerdict: Record<CriteriaState, AchievementStatus> = {
  [CriteriaState.inProgress]: AchievementStatus.inProgress,
  [CriteriaState.completed]: AchievementStatus.completed,
  [CriteriaState.failed]: AchievementStatus.failed,
};

/**
 * The live side of a challenge: when it has started and may run it owns criteria, whose
 * verdict and progress it publishes as its status, percentage, factor and squares.
 */
export abstract class AchievementLiveState extends ObjectBase {
  readonly percentageSubject = new SafeBehaviorSubject<number>({ seedValue: 0 });
  readonly progressFactorSubject = new SafeBehaviorSubject<number>({ seedValue: 0 });
  readonly progressItemStatesSubject = new SafeBehaviorSubject<ProgressItemStatesMap>();
  /**
   * Has no seed: an undefined value means that no status has been given yet, which
   * initializeAchievement tests.
   */
  readonly achievementStatusSubject = new SafeBehaviorSubject<AchievementStatus>();
  readonly hasStartedSubject = new SafeBehaviorSubject<boolean>();
  readonly criteriaDataChangedSubject = new SafePublishSubject<boolean>();
  private _achievementCriteria: Criteria | undefined;
  private hasStartedSubscription: Subscription | undefined;
  private criteriaDataChangedSubscription: Subscription | undefined;
  private midnightSubscription: Subscription | undefined;
  private criteriaStateSubscription: Subscription | undefined;
  private progressFactorSubscription: Subscription | undefined;
  private progressItemStatesSubscription: Subscription | undefined;

  /**
   * Written on each verdict, so an implementation must ignore an equal value or it would save
   * every time.
   */
  abstract get completed(): boolean;
  abstract set completed(completed: boolean);
  /**
   * Depends on today's date, so it is read afresh at each use instead of being kept.
   */
  abstract get hasAlreadyStarted(): boolean;
  abstract get isAchievementCriteriaDataValidAndAllowed(): boolean;
  /**
   * Must return new criteria on each call, because killAchievementCriteria disposes the ones
   * before.
   */
  abstract generateAchievementCriteria(): Criteria;

  get achievementCriteria(): Criteria | undefined {
    return this._achievementCriteria;
  }

  set achievementCriteria(criteria: Criteria | undefined) {
    // Assigning the same criteria again keeps the current subscriptions. Other criteria are
    // swapped in without disposing the old ones, so manageAchievementCriteria kills those first.
    if (criteria === this._achievementCriteria) return;
    this._achievementCriteria = criteria;
    this.listenToAchievementCriteria();
  }

  get progressItemStates(): ProgressItemStatesMap | undefined {
    return this.progressItemStatesSubject.value;
  }

  onAchievementCriteriaDataChanged(): void {
    this.criteriaDataChangedSubject.add(true);
  }

  /** Run at the end of every construction and merge; the start test arrives later. */
  protected initializeAchievement(): void {
    // A creator that is already set stays; without a signed-in user it becomes an empty string.
    if (!this.creator) this.creator = currentUserName() ?? '';
    // Only before a first verdict: a merge of our own earlier save must not bring back a
    // completion the criteria have since withdrawn (it would be announced again).
    if (this.completed && this.achievementStatusSubject.value === undefined) {
      // Shows the stored completion at once, before any criteria have delivered. A later verdict
      // of in progress replaces it and clears the flag.
      this.setAchievementStatus(AchievementStatus.completed);
    }
    this.listenToHasStarted();
    this.listenToAchievementCriteriaDataChanges();
    this.listenToMidnight();
    // Published on every call, even with an unchanged value: after a merge the kept listener
    // receives it and rebuilds the criteria from the merged fields.
    this.hasStartedSubject.add(this.hasAlreadyStarted);
  }

  // Kept across merges: a new listener would also get the replay and build the criteria twice.
  private listenToHasStarted(): void {
    if (this.hasStartedSubscription && !this.hasStartedSubscription.closed) return;
    this.hasStartedSubscription = this.hasStartedSubject.stream.subscribe((started) =>
      this.onStarted(started),
    );
  }

  private listenToAchievementCriteriaDataChanges(): void {
    // Replaced on each call, since a second listener would rebuild the criteria twice for one
    // change.
    this.criteriaDataChangedSubscription?.unsubscribe();
    this.criteriaDataChangedSubscription = this.criteriaDataChangedSubject.stream.subscribe(
      (changed) => this.handleAchievementCriteriaDataChange(changed),
    );
  }

  // A challenge that starts tomorrow must start at midnight, not at the next launch.
  private listenToMidnight(): void {
    this.midnightSubscription?.unsubscribe();
    this.midnightSubscription = new MidnightProvider().theClockStrikesMidnight.stream.subscribe(
      () => {
        const started = this.hasAlreadyStarted;
        // Publishing an unchanged true would rebuild running criteria each midnight. A challenge
        // starting on the 3rd holds false on the 2nd, so the stroke of midnight publishes true
        // once.
        if (started !== this.hasStartedSubject.value) this.hasStartedSubject.add(started);
      },
    );
  }

  onStarted(started: boolean): void {
    if (started) {
      this.manageAchievementCriteria();
      return;
    }
    // Killed first, so that no late verdict can overwrite the notStarted set next.
    this.killAchievementCriteria();
    this.setAchievementStatus(AchievementStatus.notStarted);
    this.clearProgressItemStates();
  }

  handleAchievementCriteriaDataChange(changed: boolean): void {
    if (changed) this.manageAchievementCriteria();
  }

  manageAchievementCriteria(): void {
    // Old criteria go before new ones are built, so two sets do not run side by side for one
    // challenge.
    this.killAchievementCriteria();
    // The start test is repeated here because a change of criteria data also leads here, whether
    // or not the challenge has started.
    if (this.hasAlreadyStarted && this.isAchievementCriteriaDataValidAndAllowed) {
      this.achievementCriteria = this.generateAchievementCriteria();
      return;
    }
    // Reached by a challenge whose day has come but which lacks a title or habits, or is not
    // allowed. The stored completed flag is left as it is.
    this.setAchievementStatus(AchievementStatus.notStarted);
    this.clearProgressItemStates();
  }

  killAchievementCriteria(): void {
    // Listeners go before the disposal, so nothing published while disposing can reach the status.
    this.cancelAchievementCriteriaListeners();
    this._achievementCriteria?.dispose();
    this._achievementCriteria = undefined;
  }

  cancelAchievementCriteriaListeners(): void {
    this.progressFactorSubscription?.unsubscribe();
    this.criteriaStateSubscription?.unsubscribe();
    this.progressItemStatesSubscription?.unsubscribe();
    this.progressFactorSubscription = undefined;
    this.criteriaStateSubscription = undefined;
    this.progressItemStatesSubscription = undefined;
  }

  listenToAchievementCriteria(): void {
    this.cancelAchievementCriteriaListeners();
    const criteria = this._achievementCriteria;
    // Assigning undefined therefore only cancels the listeners.
    if (!criteria) return;
    this.criteriaStateSubscription = criteria.output.stream.subscribe((state) =>
      this.setAchievementCriteriaState(state),
    );
    const progress = criteria.progressSubject.stream;
    this.progressFactorSubscription = progress
      .pipe(map((value) => value.progress))
      .subscribe((factor) => {
        // A factor of 0.25 is published as percentage 25.
        this.setPercentage(factor * 100);
        this.setProgressFactor(factor);
      });
    this.progressItemStatesSubscription = progress
      .pipe(map((value) => value.progressItemStatesMap))
      .subscribe((states) => this.setProgressItemStatesMap(states));
  }

  setPercentage(percentage: number): void {
    if (percentage !== this.percentageSubject.value) this.percentageSubject.add(percentage);
  }

  setProgressFactor(factor: number): void {
    if (factor !== this.progressFactorSubject.value) this.progressFactorSubject.add(factor);
  }

  setProgressItemStatesMap(states: ProgressItemStatesMap): void {
    // Compared by content, because new criteria can bring another map with the same squares.
    if (!sameProgressItemStates(states, this.progressItemStatesSubject.value)) {
      this.progressItemStatesSubject.add(states);
    }
  }

  /** The verdict becomes the status; the stored flag follows, saved when it changes. */
  setAchievementCriteriaState(state: CriteriaState): void {
    this.setAchievementStatus(statusOfVerdict[state]);
    // With threshold 3, three done days set the flag; withdrawing one sets it back to false, and
    // each of the two changes is saved once.
    this.completed = state === CriteriaState.completed;
  }

  setAchievementStatus(status: AchievementStatus): void {
    if (status !== this.achievementStatusSubject.value) this.achievementStatusSubject.add(status);
  }

  /** Empties every row in place and publishes the same map again. */
  clearProgressItemStates(): void {
    const states = this.progressItemStatesSubject.value;
    if (!states) return;
    // The keys stay and only the rows are emptied, so whoever holds the map sees the change too.
    for (const row of states.values()) row.length = 0;
    // Added directly: setProgressItemStatesMap would compare the map with itself and publish
    // nothing.
    this.progressItemStatesSubject.add(states);
  }

  /** The criteria are disposed too: they would follow the totals for ever. */
  override dispose(): void {
    this.percentageSubject.close();
    this.progressFactorSubject.close();
    this.criteriaDataChangedSubject.close();
    this.achievementStatusSubject.close();
    this.hasStartedSubject.close();
    this.criteriaStateSubscription?.unsubscribe();
    this.hasStartedSubscription?.unsubscribe();
    this.criteriaDataChangedSubscription?.unsubscribe();
    this.midnightSubscription?.unsubscribe();
    // Ends the progress listeners as well and clears the reference, so achievementCriteria reads
    // undefined afterwards.
    this.killAchievementCriteria();
    super.dispose();
  }
}
