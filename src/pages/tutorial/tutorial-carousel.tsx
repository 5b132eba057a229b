import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { TutorialCarouselState } from '../../bloc/tutorial/tutorial-carousel-state';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import { darkBackground } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { focusFirstControl } from '../../widgets/tutorial/focus-first-control';
import { StepIndicator } from '../../widgets/tutorial/step-indicator';
import styles from './tutorial-carousel.module.css';
import { tutorialPages } from './tutorial-pages';

const text = (key: string) => Localization.i18n(key, new IntroI18n());
// Embla's duration is a speed, not a time: 6 settles a page change in 250 ms (measured).
const pageChangeSpeed = 6;

export interface TutorialCarouselProps {
  onComplete: () => void;
  /** The steps in order; the tutorial's own when left out. */
  pages?: readonly ComponentType<{ step: TutorialBase }>[];
}

/** The first-run tutorial: one page per step, moved on only by the steps themselves. */
export function TutorialCarousel({ onComplete, pages = tutorialPages }: TutorialCarouselProps) {
  const state = useBloc(() => new TutorialCarouselState(pages.length, onComplete));
  const [viewport, embla] = useEmblaCarousel({
    watchDrag: false,
    watchFocus: false,
    duration: pageChangeSpeed,
  });
  const view = useStream(state.pageView.stream, { current: 0, mounted: [0] });
  const stepNumber = useStream(state.stepNumber.stream, 1);

  useEffect(() => {
    if (!embla) return;
    const select = () => state.onHandleArrivedOnPage(embla.selectedScrollSnap());
    const settle = () => state.onSettled();
    embla.on('select', select).on('settle', settle);
    return () => {
      embla.off('select', select).off('settle', settle);
    };
  }, [embla, state]);
  useStreamEvents(state.scrollRequests.stream, (page) => {
    embla?.scrollTo(page);
    // Without a laid-out page (or before embla is ready) no select arrives: arrive at once.
    if (embla?.selectedScrollSnap() === page) return;
    state.onHandleArrivedOnPage(page);
    state.onSettled();
  });

  return (
    <main
      className={styles.carousel}
      aria-label={text(IntroI18n.tutorial)}
      style={{ background: cssColor(darkBackground) }}
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {pages.map((Step, page) => (
            <div key={page} className={styles.slide} inert={page !== view.current}>
              {/* A remade state (StrictMode's trial unmount) brings new steps: remount them. */}
              {view.mounted.includes(page) ? (
                <MountedStep key={state.key} page={page} state={state}>
                  <Step step={state.steps[page]!} />
                </MountedStep>
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <StepIndicator step={stepNumber} count={pages.length} label={text(IntroI18n.tutorialStep)} />
    </main>
  );
}

interface MountedStepProps {
  page: number;
  state: TutorialCarouselState;
  children: ReactNode;
}

// The step's own effects run first, so it listens by the time it is told to start.
function MountedStep({ page, state, children }: MountedStepProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.onStepMounted(page);
    focusFirstControl(box.current);
    return () => state.onStepUnmounted(page);
  }, [page, state]);
  return (
    <div ref={box} style={{ height: '100%' }}>
      {children}
    </div>
  );
}
