import { useMemo } from 'react';
import { map } from 'rxjs';
import type { TrackableSelection } from '../../objects/trackable-selection';
import type { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { useStream } from '../../utilities/streams/use-stream';

export interface SelectionView {
  readonly selection: TrackableSelection;
  readonly isSelected: boolean;
}

const none: readonly SelectionView[] = [];

/**
 * A list of the picker as it stands at each publication: the bloc changes its lists and
 * flags in place, so each value is copied for React to see the change.
 */
export function useSelections(
  subject: SafeBehaviorSubject<TrackableSelection[]>,
): readonly SelectionView[] {
  const views = useMemo(
    () =>
      subject.stream.pipe(
        map((list) => list.map((selection) => ({ selection, isSelected: selection.isSelected }))),
      ),
    [subject],
  );
  return useStream(views, none);
}
