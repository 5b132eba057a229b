import { take, type Subscription } from 'rxjs';
import { ConsistencyResolution } from '../../enums/consistency-resolution';
import { TrackableDisplayState } from '../../enums/trackable-display-state';
import { DateRangeI18n } from '../../i18n/date-range.i18n';
import { Localization } from '../../i18n/localization';
import type { Consistency } from '../../objects/consistency';
import type { ConsistencyCoordinate } from '../../objects/consistency-coordinate';
import type { TrackableFocus } from '../../objects/trackable-focus';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { ConsistencyProvider } from '../../providers/consistency-provider';
import { UserTrackableProvider } from '../../providers/user-trackable/user-trackable-provider';
import { DateTime } from '../../utilities/date-time';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { StringExtension } from '../../utilities/string-extension';
import { BaseBloc } from '../base/base-bloc';

const periodNames: Record<ConsistencyResolution, string> = {
  [ConsistencyResolution.weekly]: 'this week',
  [ConsistencyResolution.monthly]: 'this month',
  [ConsistencyResolution.yearly]: 'this year',
};

const provider = () => UserTrackableProvider.userTrackableProvider;

/**
 * The consistency chart's series for the focus, from the earliest tracked day to the day the
 * bloc was made. It fetches only on a new focus, a change of the focused habit or a new
 * resolution; an answer that a newer request overtook is dropped.
 */
export class ConsistencyBloc extends BaseBloc {
  /** In: the chart's requests; out: the resolution of each series shared. */
  readonly consistencyResolution = new SafeBehaviorSubject<ConsistencyResolution>();
  /** Null while a new series is being fetched. */
  readonly consistencyCoordinates = new SafeBehaviorSubject<ConsistencyCoordinate[] | null>();
  /** Null while a new series is being fetched. */
  readonly currentConsistency = new SafeBehaviorSubject<string | null>();
  readonly currentConsistencyString = new SafeBehaviorSubject<string>();

  private userTrackable: UserTrackable | undefined;
  private consistency: Consistency | undefined;
  private startDate: DateTime | undefined;
  private readonly endDate = DateTime.now();
  private trackableFocus: TrackableFocus | undefined;
  private userTrackableSubscription: Subscription | undefined;
  private resolution = ConsistencyResolution.weekly;
  private requests = 0;
  /** Whether the last fetch went out before the habits were loaded. */
  private fetchedWithoutHabits = false;

  constructor() {
    super();
    let name = provider().trackableFocus.value?.trackableName;
    if (name === undefined) {
      const first = provider().currentUserTrackables[0];
      if (!first)
        throw new Error("User Trackable Name is null in Consistency Bloc. Can't recover!");
      name = first.trackable?.name ?? '';
    }
    this.userTrackable = provider().getUserTrackableByName(name);
  }

  protected override initializeBloc(): void {
    this.resolution = ConsistencyResolution.weekly;
    this.streamSubscriptions.push(
      this.consistencyResolution.stream.subscribe((resolution) =>
        this._handleConsistencyResolutionChanged(resolution),
      ),
      provider().trackableFocus.stream.subscribe((focus) =>
        this._handleTrackableFocusChanged(focus),
      ),
      provider()
        .userTrackables.stream.pipe(take(1))
        .subscribe(() => this._handleUserTrackablesLoaded()),
    );
    super.initializeBloc();
  }

  _handleTrackableFocusChanged(focus: TrackableFocus): void {
    if (this.trackableFocus && focus.equals(this.trackableFocus)) return;
    this.shareNullConsistency();
    this.trackableFocus = focus;
    if (focus.trackableDisplayState === TrackableDisplayState.trackable) {
      this.userTrackable = provider().getUserTrackableByName(focus.trackableName);
      if (this.userTrackable) this._listenToUserTrackableChanges();
    }
    this.update();
  }

  private _listenToUserTrackableChanges(): void {
    this.userTrackableSubscription?.unsubscribe();
    this.userTrackableSubscription = this.userTrackable?.changeSubject.stream.subscribe((changed) =>
      this._handleUserTrackableChanged(changed),
    );
  }

  /** A series fetched before the habits were loaded counted none of them: it is fetched again. */
  _handleUserTrackablesLoaded(): void {
    if (!this.fetchedWithoutHabits) return;
    this.startDate = undefined;
    const focus = this.trackableFocus;
    if (focus?.trackableDisplayState === TrackableDisplayState.trackable) {
      this.userTrackable = provider().getUserTrackableByName(focus.trackableName);
      if (this.userTrackable) this._listenToUserTrackableChanges();
    }
    this.shareNullConsistency();
    this.update();
  }

  _handleUserTrackableChanged(changed: boolean): void {
    if (!changed) return;
    this.shareNullConsistency();
    this.update();
  }

  /** The bloc's own sharing goes into the same subject and is ignored here. */
  _handleConsistencyResolutionChanged(resolution: ConsistencyResolution): void {
    if (resolution === this.resolution) return;
    this.shareNullConsistency();
    this.resolution = resolution;
    this.update();
  }

  private update(): void {
    void this.updateConsistencyData();
  }

  async updateConsistencyData(): Promise<void> {
    const request = ++this.requests;
    const onOne = this.trackableFocus?.trackableDisplayState === TrackableDisplayState.trackable;
    // A focus on a habit that is not found fetches nothing; the chart keeps waiting.
    if (onOne && !this.userTrackable) return;
    this.fetchedWithoutHabits = provider().userTrackables.value === undefined;
    this.startDate ??= provider().getEarliestTrackedDate();
    const resolution = this.resolution;
    const consistency = onOne
      ? await ConsistencyProvider.getConsistencyForUserTrackable(
          resolution,
          this.endDate,
          this.startDate,
          this.userTrackable?.trackable?.name ?? '',
        )
      : await ConsistencyProvider.getConsistencyForAllUserTrackables(
          resolution,
          this.endDate,
          this.startDate,
        );
    if (request !== this.requests) return;
    this.consistency = consistency;
    this.shareConsistencyResolution(consistency);
    this.consistencyCoordinates.add(consistency.coordinates);
    this.shareCurrentConsistency(consistency);
  }

  private shareConsistencyResolution({ resolution }: Consistency): void {
    this.consistencyResolution.add(resolution);
    this.currentConsistencyString.add(
      Localization.i18n(periodNames[resolution], new DateRangeI18n()),
    );
  }

  private shareCurrentConsistency({ coordinates }: Consistency): void {
    const last = coordinates.at(-1);
    this.currentConsistency.add(
      last ? `${StringExtension.cullDecimalIfZero(String(last.y))} %` : '0 %',
    );
  }

  shareNullConsistency(): void {
    this.currentConsistency.add(null);
    this.consistencyCoordinates.add(null);
  }

  override dispose(): void {
    // Answers still on their way find the request count moved on and are dropped.
    this.requests += 1;
    this.userTrackableSubscription?.unsubscribe();
    this.userTrackableSubscription = undefined;
    this.consistencyResolution.close();
    this.consistencyCoordinates.close();
    this.currentConsistency.close();
    this.currentConsistencyString.close();
    super.dispose();
  }
}
