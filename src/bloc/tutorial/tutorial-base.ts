import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';

/** A tutorial step as the carousel sees it: told when its page is reached, tells when it is done. */
export interface TutorialBase {
  /** The carousel sends true once the step's page has been reached. */
  readonly start: SafePublishSubject<boolean>;
  /** The step sends true once, when it is finished. */
  readonly done: SafePublishSubject<boolean>;
}

/** The screen state of a step: it subscribes its start handler to `start`. */
export interface TutorialStateBase {
  listenToStartCommand(): void;
}

export function createTutorialStep(): TutorialBase {
  return { start: new SafePublishSubject<boolean>(), done: new SafePublishSubject<boolean>() };
}
