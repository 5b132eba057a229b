import type { ReactNode } from 'react';
import type { Clock, Timer } from '../../platform/clock/clock';
import type { WidgetPhase } from './widget-phase';
import { WidgetPhases } from './widget-phases';
import type { TutorialBase } from './tutorial-base';

const phaseOneMs = 3000;
const completionDelayMs = 1000;

export interface AddTrackableContent {
  /** Phase 1: the text that great habits matter. */
  bestRequiredHabitsText: () => ReactNode;
  /** Phase 2: the invitation and the add circle. */
  createHabit: () => ReactNode;
}

/**
 * The create-habit step: a text, then the add circle; a habit added through the dialog ends
 * the step a second later.
 */
export class TutorialAddTrackableState {
  readonly phases: WidgetPhases;
  private completionTimer: Timer | undefined;
  private dialogOpen = false;
  private finishing = false;

  constructor(
    private readonly step: TutorialBase,
    private readonly clock: Clock,
    content: AddTrackableContent,
    private readonly openDialog: () => Promise<boolean | null>,
  ) {
    this.phases = new WidgetPhases(clock, getWidgetPhases(content));
  }

  /** The add circle: one dialog at a time, and none once the step is ending. */
  onAddCirclePressed(): void {
    if (this.dialogOpen || this.finishing) return;
    this.dialogOpen = true;
    void this.openDialog().then((result) => {
      this.dialogOpen = false;
      this.onAddTrackableCompleted(result);
    });
  }

  dispose(): void {
    this.finishing = true;
    this.completionTimer?.cancel();
    this.phases.dispose();
  }

  private onAddTrackableCompleted(result: boolean | null): void {
    if (result !== true || this.finishing) return;
    this.finishing = true;
    this.completionTimer = this.clock.startTimer(completionDelayMs, () => {
      this.phases.fadeOut();
      this.step.done.add(true);
    });
  }
}

function getWidgetPhases(content: AddTrackableContent): WidgetPhase[] {
  return [
    { content: content.bestRequiredHabitsText, duration: phaseOneMs, tapToContinue: true },
    { content: content.createHabit, tapToContinue: false },
  ];
}
