import type { ScreenName } from './registered-screens';

/** A registered screen's files could not be imported (offline, or a build no longer served). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screenName: ScreenName,
    options: { cause: unknown },
  ) {
    super(`The screen ${screenName} could not be loaded`, options);
    this.name = 'ScreenLoadError';
  }
}
