import { useEffect } from 'react';
import { useStream } from '../../utilities/streams/use-stream';
import type { WidgetPhases } from '../../bloc/tutorial/widget-phases';

/** Starts the phases once the screen is mounted; the current phase index and its opacity. */
export function useWidgetPhases(phases: WidgetPhases): { index: number; opacity: number } {
  useEffect(() => phases.start(), [phases]);
  const index = useStream(phases.currentPhase.stream, phases.phaseIndex);
  const opacity = useStream(phases.opacity.stream, phases.fadeController.current);
  return { index, opacity };
}
