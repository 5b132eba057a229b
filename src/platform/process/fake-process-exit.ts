import type { ProcessExit } from './process-exit';

/** Records the exit codes asked for; the test goes on running. */
export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}
