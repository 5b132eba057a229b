import type { TrackedState } from '../../../enums/tracked-state';
import type { SortedDayMap } from '../../sorted-day-map';
import { MapInputTransformedToMapOutput } from '../map-input-transformed-to-map-output';
import { PlumbImmediately } from '../plumbing/plumb-immediately';
import { stringType, type TypeTag } from '../type-tag';
import { ActualExpectedDoneHabitsByTrackableUntilToday } from './actual-expected-done-habits-by-trackable-until-today';
import { sortedDayMapType } from './user-trackable-results-to-actual-expected-done-habits-by-trackable-until-today';

type Days = SortedDayMap<TrackedState>;

/**
 * Follows the tracked states key by key. Unlike its base it keeps listening to the whole
 * output, so that the recompute after midnight reaches it too; the same map published
 * again after an in-place change is left to the change streams.
 */
export abstract class HabitStatisticsFollower<OV> extends PlumbImmediately(
  MapInputTransformedToMapOutput,
)<string, Days, OV> {
  private handledMap: Map<string, Days> | undefined;

  constructor(outValueType: TypeTag<OV>) {
    super(stringType, sortedDayMapType, outValueType);
  }

  protected setStreams(): void {
    const source = new ActualExpectedDoneHabitsByTrackableUntilToday();
    this.initialInput = source.output;
    this.addedInput = source.addedOutput;
    this.changedInput = source.changedOutput;
    this.removedInput = source.removedOutput;
  }

  override handleInitial(map: Map<string, Days>): void {
    if (map === this.handledMap) return;
    this.handledMap = map;
    this.shareOutput(this.transform(map));
  }

  override unPlumb(): void {
    super.unPlumb();
    this.handledMap = undefined;
  }
}
