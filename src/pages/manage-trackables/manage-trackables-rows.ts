import type { ManageTrackablesBloc } from '../../bloc/manage-trackables/manage-trackables-bloc';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/** One row of the habits list as the page built it. */
export interface HabitRowEntry {
  /** The trackable name and the creator, then the build: a row built again is a new row. */
  readonly key: string;
  readonly userTrackable: UserTrackable;
  /** The end edge's icon keeps the state of when the row was built. */
  readonly trackedWhenBuilt: boolean;
}

/**
 * The page's rows, kept index-aligned with the bloc's shown list: the bloc reports each
 * insertion and removal synchronously, several in one tick, and the page draws the latest.
 */
export class ManageTrackablesRows {
  readonly rows = new SafeBehaviorSubject<readonly HabitRowEntry[]>({ seedValue: [] });
  private readonly entries: HabitRowEntry[] = [];
  private builds = 0;

  constructor(readonly bloc: ManageTrackablesBloc) {
    bloc.onInserted = (index) => this._addUserTrackable(index);
    bloc.onRemoved = (index) => this._removeUserTrackable(index);
  }

  _addUserTrackable(index: number): void {
    const userTrackable = this.bloc.shownUserTrackables[index];
    if (!userTrackable) return;
    this.builds += 1;
    this.entries.splice(index, 0, {
      key: `${userTrackable.trackableName}${userTrackable.creator}#${this.builds}`,
      userTrackable,
      trackedWhenBuilt: userTrackable.isCurrentlyTracked,
    });
    this.rows.add([...this.entries]);
  }

  _removeUserTrackable(index: number): void {
    this.entries.splice(index, 1);
    this.rows.add([...this.entries]);
  }

  dispose(): void {
    this.bloc.dispose();
    this.rows.close();
  }
}
