import type { ReactNode } from 'react';
import type { UserTrackable } from '../../objects/user-trackable/user-trackable';
import type { Clock, Timer } from '../../platform/clock/clock';
import type { DateTime } from '../../utilities/date-time';
import type { WidgetPhase } from './widget-phase';
import { WidgetPhases } from './widget-phases';
import { TutorialAddChallengeBloc } from './tutorial-add-challenge-bloc';
import type { TutorialBase } from './tutorial-base';

const sceneMs = 3000;
const endDelayMs = 1000;

/** What each of the ten phases shows, in order; made by the screen. */
export type AddChallengeContent = readonly (() => ReactNode)[];

export interface AddChallengeDialogs {
  /** The threshold dialog: the number it set on the challenge, or null. */
  chooseThreshold: () => Promise<number | null>;
  /** The date picker: the day picked, or null. */
  chooseStartDate: () => Promise<DateTime | null>;
}

export interface Confetti {
  /** Plays the confetti for 3 s. */
  blastConfetti(): void;
  dispose(): void;
}

/**
 * The last step: three texts, the offer of a challenge (or skip), its habit, length and
 * start, the saved challenge's card and a closing line; it ends once, by skip or the end.
 */
export class TutorialAddChallengeState {
  readonly bloc = new TutorialAddChallengeBloc();
  readonly phases: WidgetPhases;
  private endTimer: Timer | undefined;
  private ended = false;
  private dialogOpen = false;

  constructor(
    private readonly step: TutorialBase,
    private readonly clock: Clock,
    content: AddChallengeContent,
    private readonly dialogs: AddChallengeDialogs,
    private readonly confetti: Confetti,
  ) {
    this.phases = new WidgetPhases(clock, this.getWidgetPhases(content));
  }

  challengeYourself(): void {
    this.phases.nextPhase();
  }

  habitChosen(userTrackable: UserTrackable): void {
    this.bloc.userTrackableSelectedSubject.add(userTrackable);
    this.phases.nextPhase();
  }

  numInARowChosen(number: number): void {
    this.bloc.numInARowSelectedSubject.add(number);
    this.phases.nextPhase();
  }

  startDateChosen(date: DateTime): void {
    this.bloc.startDateSelectedSubject.add(date);
    this.phases.nextPhase();
  }

  otherNumberPressed(): void {
    this.whileDialogOpen(this.dialogs.chooseThreshold, () => this.phases.nextPhase());
  }

  otherStartDatePressed(): void {
    this.whileDialogOpen(this.dialogs.chooseStartDate, (date) => this.startDateChosen(date));
  }

  /** The preview asks for the challenge to be stored, each time it is shown with it. */
  submit(): void {
    this.bloc.achievementSubmittedSubject.add(true);
  }

  /** Skip, or the end of the last phase: fades out a second later and is done, once. */
  onAddChallengeCompleted(): void {
    if (this.ended) return;
    this.ended = true;
    this.endTimer = this.clock.startTimer(endDelayMs, () => {
      this.phases.fadeOut();
      this.step.done.add(true);
    });
  }

  dispose(): void {
    this.ended = true;
    this.endTimer?.cancel();
    this.bloc.dispose();
    this.confetti.dispose();
    this.phases.dispose();
  }

  private whileDialogOpen<T>(open: () => Promise<T | null>, chosen: (value: T) => void): void {
    if (this.dialogOpen || this.ended) return;
    this.dialogOpen = true;
    void open().then((value) => {
      this.dialogOpen = false;
      if (value !== null && value !== undefined && !this.ended) chosen(value);
    });
  }

  private getWidgetPhases(content: AddChallengeContent): WidgetPhase[] {
    const scene = (index: number, extra: Partial<WidgetPhase> = {}): WidgetPhase => ({
      content: content[index] ?? (() => null),
      duration: sceneMs,
      tapToContinue: true,
      ...extra,
    });
    const waiting = (index: number): WidgetPhase => ({
      content: content[index] ?? (() => null),
      tapToContinue: false,
    });
    const blast = () => this.confetti.blastConfetti();
    return [
      scene(0),
      scene(1),
      waiting(2),
      scene(3),
      waiting(4),
      scene(5),
      waiting(6),
      waiting(7),
      scene(8, { onStart: blast }),
      scene(9, { onStart: blast, onEnd: () => this.onAddChallengeCompleted() }),
    ];
  }
}
