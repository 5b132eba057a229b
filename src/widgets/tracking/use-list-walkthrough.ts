import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import type { CoachMarkKey } from '../coach-marks/coach-mark-controller';
import { useCoachMarks } from '../coach-marks/coach-mark-scope';

/**
 * Starts the list's walkthrough when asked, but not before the list has drawn its first rows:
 * the first mark points at the first row, and a mark whose target is missing is passed over
 * (the ask can come while the rows still load, the more so on a busy device). An empty list
 * walks through what it has.
 */
export function useListWalkthrough(
  asked: Observable<boolean>,
  drawn: boolean,
  keys: readonly CoachMarkKey[],
): void {
  const coachMarks = useCoachMarks();
  const [due, setDue] = useState(false);
  const started = useRef(false);
  useStreamEvents(asked, (show) => {
    if (!show) return;
    started.current = false;
    setDue(true);
  });
  useEffect(() => {
    if (!due || !drawn || started.current) return;
    started.current = true;
    coachMarks?.start(keys);
  }, [due, drawn, coachMarks, keys]);
}
