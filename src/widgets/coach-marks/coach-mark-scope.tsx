import { createContext, useContext, useState, type ReactNode } from 'react';
import { CoachMarkController } from './coach-mark-controller';
import { CoachMarkOverlay } from './coach-mark-overlay';

const CoachMarkContext = createContext<CoachMarkController | undefined>(undefined);

/** Where coach marks live: the marks inside register here, and the overlay shows over all. */
export function CoachMarkScope({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new CoachMarkController());
  return (
    <CoachMarkContext.Provider value={controller}>
      {children}
      <CoachMarkOverlay controller={controller} />
    </CoachMarkContext.Provider>
  );
}

/** The scope around the component; undefined outside any scope. */
export function useCoachMarks(): CoachMarkController | undefined {
  return useContext(CoachMarkContext);
}
