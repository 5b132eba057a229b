import { Fragment, useEffect, useRef, type KeyboardEvent } from 'react';
import { focusFirstControl } from './focus-first-control';
import { useWidgetPhases } from './use-widget-phases';
import type { WidgetPhases } from '../../bloc/tutorial/widget-phases';
import styles from './widget-phases-view.module.css';

/** The current phase at its opacity; a tap-to-continue phase is one area that ends it. */
export function WidgetPhasesView({ phases }: { phases: WidgetPhases }) {
  const { index, opacity } = useWidgetPhases(phases);
  const area = useRef<HTMLDivElement>(null);
  const phase = phases.phases[index];
  useEffect(() => focusFirstControl(area.current), [index]);
  if (!phase) return <div className={styles.area} />;
  // Keyed by phase, so two phases of the same kind never share a screen state (or a delay).
  const content = <Fragment key={index}>{phase.content()}</Fragment>;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    phases.tap();
  };
  return (
    <div ref={area} className={styles.area} style={{ opacity }}>
      {phase.tapToContinue ? (
        <div
          role="button"
          tabIndex={0}
          className={styles.tap}
          onClick={() => phases.tap()}
          onKeyDown={onKeyDown}
        >
          {content}
        </div>
      ) : (
        content
      )}
    </div>
  );
}
