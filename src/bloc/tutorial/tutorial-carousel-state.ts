import type { Subscription } from 'rxjs';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { createTutorialStep, type TutorialBase } from './tutorial-base';
import { TutorialCarouselBloc } from './tutorial-carousel-bloc';

/**
 * The carousel's state while it is shown: its steps (made once), the page it shows or moves
 * to, the pages mounted, and the way from one step's `done` to the next page or completion.
 */
export class TutorialCarouselState {
  /** Tells one state's steps from another's. */
  readonly key = String(++made);
  readonly bloc = new TutorialCarouselBloc();
  readonly steps: readonly TutorialBase[];
  readonly stepNumber = new SafeBehaviorSubject<number>({ seedValue: 1 });
  /** The page shown or moved to, and the pages whose steps are mounted: it and those in view. */
  readonly pageView = new SafeBehaviorSubject<PageView>({
    seedValue: { current: 0, mounted: [0] },
  });
  /** The page the carousel is asked to move to. */
  readonly scrollRequests = new SafePublishSubject<number>();
  private currentPage = 0;
  private readonly finished = new Set<number>();
  private readonly started = new Set<number>();
  private subscriptions: Subscription[] = [];
  private completed = false;

  constructor(
    stepCount: number,
    private readonly onComplete: () => void,
  ) {
    this.steps = Array.from({ length: stepCount }, createTutorialStep);
    this.subscriptions = this.steps.map((step, page) =>
      step.done.stream.subscribe((done) => this.goToNextTutorialState(page, done)),
    );
  }

  get page(): number {
    return this.currentPage;
  }

  /** The carousel begins moving to `page`: mount its step and show its number. */
  onHandleArrivedOnPage(page: number): void {
    if (page === this.currentPage && this.started.has(page)) return;
    this.currentPage = page;
    const mounted = unique([...(this.pageView.value?.mounted ?? []), page]);
    this.pageView.add({ current: page, mounted });
    this.stepNumber.add(page + 1);
  }

  /** The carousel has come to rest: only the page shown stays mounted. */
  onSettled(): void {
    this.pageView.add({ current: this.currentPage, mounted: [this.currentPage] });
  }

  /** The step of `page` has mounted and listens: it is told once that its page was reached. */
  onStepMounted(page: number): void {
    if (page !== this.currentPage || this.started.has(page)) return;
    this.started.add(page);
    this.steps[page]?.start.add(true);
  }

  /** A step's screen has gone; mounted again, it is a new screen that must be told again. */
  onStepUnmounted(page: number): void {
    this.started.delete(page);
  }

  dispose(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.bloc.dispose();
    this.stepNumber.close();
    this.pageView.close();
    this.scrollRequests.close();
  }

  // One done per step, and only from the step shown: a late or repeated one must not skip ahead.
  private goToNextTutorialState(page: number, done: boolean): void {
    if (!done || page !== this.currentPage || this.finished.has(page)) return;
    this.finished.add(page);
    if (page === this.steps.length - 1) this.handleTutorialCompleted();
    else this.scrollRequests.add(page + 1);
  }

  private handleTutorialCompleted(): void {
    if (this.completed) return;
    this.completed = true;
    this.bloc.tutorialCompleted.add(true);
    this.onComplete();
  }
}

export interface PageView {
  readonly current: number;
  readonly mounted: readonly number[];
}

let made = 0;

const unique = (pages: number[]) => [...new Set(pages)].sort((a, b) => a - b);
