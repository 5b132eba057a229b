import type { TimeOfDay } from '../../utilities/time-of-day';
import type { TimeOfDayPicker } from './time-of-day-picker';

/** Test-only: answers with the times queued by the test (null once they run out). */
export class FakeTimeOfDayPicker implements TimeOfDayPicker {
  readonly initialTimes: TimeOfDay[] = [];
  private readonly answers: (TimeOfDay | null)[] = [];

  answerWith(...answers: (TimeOfDay | null)[]): void {
    this.answers.push(...answers);
  }

  showTimePicker(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
    this.initialTimes.push(initialTime);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}
