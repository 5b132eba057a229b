import type { TrackableResolutionOption } from '../../models/trackable-resolution-option';
import type { TrackableResultUpdates } from '../../models/trackable-result-updates';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/** A row of the list; `grows` when it was inserted and grows in from no height. */
export interface RowEntry {
  readonly kind: 'row';
  readonly key: string;
  readonly result: TrackableResult;
  readonly grows: boolean;
}

/** The place a removed row leaves, shrinking away with the icon of its new state, if any. */
export interface LeavingEntry {
  readonly kind: 'leaving';
  readonly key: string;
  readonly resolution: TrackableResolutionOption | undefined;
}

export type ResultListEntry = RowEntry | LeavingEntry;

/** What the list draws; `fade` changes whenever fresh rows are to fade in. */
export interface ResultListDrawing {
  readonly entries: readonly ResultListEntry[];
  readonly fade: number;
}

/**
 * The list's rows as the screen draws them, kept from the bloc's rows and their insertions
 * and removals, which can arrive several in one tick. Positions in the updates count rows
 * only; the places of leaving rows are not counted.
 */
export class ResultListEntries {
  /** Null while the progress indicator shows. */
  readonly drawing = new SafeBehaviorSubject<ResultListDrawing | null>({ seedValue: null });
  private entries: ResultListEntry[] | null = null;
  private itemDismissed = false;
  private fade = 0;
  private keys = 0;

  /** Rows from the bloc: a provider's first rows, or the same rows again to redraw them. */
  showRows(rows: readonly TrackableResult[] | null): void {
    if (!rows) {
      this.entries = null;
    } else if (this.entries && this.rowCount > 0 && this.rowCount === rows.length) {
      this.syncRows(rows);
    } else {
      this.fade += 1;
      this.entries = rows.map((result) => this.rowEntry(result, false));
    }
    this.publish();
  }

  /** A new provider: the rows go, and the next ones fade in. */
  prepareForRefresh(refresh: boolean): void {
    if (!refresh) return;
    this.entries = null;
    this.publish();
  }

  /** A row was swiped away: it has slid out already, so the next removal takes it at once. */
  rowDismissed(): void {
    this.itemDismissed = true;
  }

  /** Insertions arriving while no rows are drawn wait for the next rows. */
  addTrackableResults({ indexes, currentTrackableResults }: TrackableResultUpdates): void {
    const entries = this.entries;
    if (!entries) return;
    for (const index of [...indexes].sort((a, b) => a - b)) {
      const result = currentTrackableResults[index];
      if (!result) continue;
      entries.splice(this.slotOfRow(index), 0, this.rowEntry(result, true));
    }
    this.syncRows(currentTrackableResults);
    this.publish();
  }

  /** Highest position first, each with its own resolution, so every position stays valid. */
  removeTrackableResults({ indexes, intendedTrackableResolutions }: TrackableResultUpdates): void {
    const instant = this.itemDismissed;
    this.itemDismissed = false;
    const entries = this.entries;
    if (!entries) return;
    const resolutions =
      intendedTrackableResolutions?.length === indexes.length
        ? intendedTrackableResolutions
        : undefined;
    const removals = indexes.map((index, k) => ({
      index,
      resolution: resolutions?.[k]?.trackableResolutionOption,
    }));
    removals.sort((a, b) => b.index - a.index);
    for (const { index, resolution } of removals) {
      const slot = this.slotOfRow(index);
      if (entries[slot]?.kind !== 'row') continue;
      if (instant) entries.splice(slot, 1);
      else entries[slot] = { kind: 'leaving', key: this.nextKey('leaving'), resolution };
    }
    this.publish();
  }

  /** A leaving row's place has shrunk away. */
  leavingDone(key: string): void {
    const entries = this.entries;
    if (!entries) return;
    const slot = entries.findIndex((entry) => entry.key === key);
    if (slot < 0) return;
    entries.splice(slot, 1);
    this.publish();
  }

  /** The row's position among the rows drawn now; -1 when it is not drawn. */
  positionOf(key: string): number {
    let position = 0;
    for (const entry of this.entries ?? []) {
      if (entry.key === key) return entry.kind === 'row' ? position : -1;
      if (entry.kind === 'row') position += 1;
    }
    return -1;
  }

  private get rowCount(): number {
    return this.entries?.filter((entry) => entry.kind === 'row').length ?? 0;
  }

  /** Where the row at that position sits among the entries; past the last, the end. */
  private slotOfRow(position: number): number {
    const entries = this.entries ?? [];
    let rows = 0;
    for (let slot = 0; slot < entries.length; slot++) {
      if (entries[slot]?.kind !== 'row') continue;
      if (rows === position) return slot;
      rows += 1;
    }
    return entries.length;
  }

  /** Each row shows the element of its position, once the counts agree again. */
  private syncRows(rows: readonly TrackableResult[]): void {
    const entries = this.entries;
    if (!entries || this.rowCount !== rows.length) return;
    let position = 0;
    entries.forEach((entry, slot) => {
      if (entry.kind !== 'row') return;
      const result = rows[position++] as TrackableResult;
      if (entry.result !== result) entries[slot] = { ...entry, result };
    });
  }

  private rowEntry(result: TrackableResult, grows: boolean): RowEntry {
    return { kind: 'row', key: this.nextKey(result.trackable?.signature ?? ''), result, grows };
  }

  private nextKey(prefix: string): string {
    this.keys += 1;
    return `${prefix}#${this.keys}`;
  }

  private publish(): void {
    this.drawing.add(this.entries ? { entries: [...this.entries], fade: this.fade } : null);
  }
}
