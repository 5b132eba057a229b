/*
 * Draws the card above a day's list and drives its percentage bar, medal and confetti from one
 * stream of fractions. Two objects made through `useBloc` share the work: the first turns the
 * provider subject into fraction, date and weekday streams, and the second receives the fractions
 * and is handed to the bar and the medal. The confetti blast is built from refs to the card and
 * the canvas, so it can be created before either element is mounted. The exported component just
 * keys the inner one by the identity of its subject.
 */
import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { TrackableItemsHeaderBloc } from '../../bloc/tracking/trackable-items-header-bloc';
import type { TrackingDayRangeProvider } from '../../bloc/tracking/tracking-results-bloc';
import { log } from '../../platform/logging/log';
import { port } from '../../platform/ports';
import { cssInsets, type EdgeInsets } from '../../services/style/edge-insets';
import { blueGrey, dark, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { dropShadow, mediumBorderRadius } from '../../services/style/style-constants';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { ScreenScale } from '../../services/screen-scale';
import { cssColor } from '../../utilities/css-color';
import type { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { ToolkitIcon } from '../icon/toolkit-icon';
import { ConfettiBlast } from '../confetti/confetti-blast';
import { ConfettiCanvas } from '../confetti/confetti-canvas';
import { PageConfetti } from '../confetti/page-confetti';
import { showDayMenu } from './day-menu';
import { HeaderFraction } from './header-fraction';
import { Medal, PercentageBar } from './header-layers';
import { headerText } from './header-texts';
import styles from './trackable-items-header.module.css';

const tag = 'Trackable Items Header';

export interface TrackableItemsHeaderProps {
  /** The tracking page's current provider of the day in focus. */
  dayRangeProviderSubject: SafeBehaviorSubject<TrackingDayRangeProvider>;
  /** The standard padding when left out. */
  margin?: EdgeInsets;
  height: number;
}

/**
 * React keys are strings or numbers, so each subject object is given a number. The weak map does
 * not keep a subject alive once nothing else holds it.
 */
const streamIds = new WeakMap<object, number>();
let streamCount = 0;
/**
 * The same object gets the same id on every call: a first subject gets 1, a second 2, and asking
 * for the first again still gives 1.
 */
function idOfStream(stream: object): number {
  let id = streamIds.get(stream);
  if (id === undefined) streamIds.set(stream, (id = ++streamCount));
  return id;
}

/** The card over the day's list: the day, its completion, a medal when complete, the day menu. */
export function TrackableItemsHeader(props: TrackableItemsHeaderProps) {
  // The bloc is made on the subject it was first given: another subject, another header.
  return <HeaderOfSubject key={idOfStream(props.dayRangeProviderSubject)} {...props} />;
}

function HeaderOfSubject({ dayRangeProviderSubject, margin, height }: TrackableItemsHeaderProps) {
  const outerMargin = margin ?? StyleProvider().standardPadding;
  const card = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const bloc = useBloc(() => new TrackableItemsHeaderBloc(dayRangeProviderSubject));
  // The factory passes refs, not elements, because neither the card nor the canvas is in the page
  // during the first render.
  const fraction = useBloc(
    () => new HeaderFraction(confettiAt(card, new PageConfetti(canvas), outerMargin.right)),
  );
  // With no dependencies this runs per mount. A new subject changes the key, so the old header
  // logs its disposal and a new one logs its start.
  useEffect(() => {
    log(tag, 'Initialising');
    return () => log(tag, 'Disposing');
  }, []);
  // Fractions go to a handler, not into this component's state; what is redrawn here comes from
  // `fraction.bar`.
  useStreamEvents(bloc.fractionSubject.stream, (value) => fraction.fractionArrived(value));
  // The progressbar role reports the `to` of this value in whole percent: 0.666 gives 67, and no
  // value yet gives 0.
  const latest = useStream(fraction.bar.stream, fraction.bar.value);
  // Undefined until the first date arrives, and the day menu is then opened with undefined.
  const date = useStream(bloc.dateSubject.stream, undefined);
  const dateText = useStream(bloc.dateTextSubject.stream, '');
  const weekdayText = useStream(bloc.weekdayTextSubject.stream, '');
  return (
    <div className={styles.header} style={{ margin: cssInsets(outerMargin), height }}>
      <div
        ref={card}
        className={styles.card}
        role="progressbar"
        aria-label={headerText('completion of the day')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((latest?.to ?? 0) * 100)}
        style={{
          background: cssColor(blueGrey),
          borderRadius: mediumBorderRadius,
          boxShadow: dropShadow,
        }}
      >
        <PercentageBar fraction={fraction} />
      </div>
      <Medal fraction={fraction} />
      <div
        className={styles.details}
        style={{ padding: cssInsets(StyleProvider().standardPadding) }}
      >
        <span style={TextStylePicker.headingLight}>{dateText.toUpperCase()}</span>
        <span style={{ height: ScreenScale.w(12) }} />
        <span style={TextStylePicker.paragraphLight}>{weekdayText.toUpperCase()}</span>
      </div>
      <button
        type="button"
        className={styles.menu}
        style={{ '--menu-highlight': cssColor(dark) } as CSSProperties}
        aria-label={headerText('day menu')}
        onClick={() => void showDayMenu(bloc, date)}
      >
        <ToolkitIcon name="moreVert" size={30} color={light} />
      </button>
      <ConfettiCanvas ref={canvas} />
    </div>
  );
}

/** The blast starts at the card's top edge, (screen width − right margin) / 2 from its left. */
function confettiAt(
  card: RefObject<HTMLElement | null>,
  particles: PageConfetti,
  rightMargin: number,
): ConfettiBlast {
  return new ConfettiBlast({
    fire: (options) => particles.fire(options),
    clear: () => particles.clear(),
    clock: port('clock'),
    // The card is measured on each call, so scrolling and resizing are taken into account. The
    // result is in fractions of the window: with left 16, top 80, right margin 16 and a 400 by 800
    // window it is x = (16 + 192) / 400 = 0.52 and y = 0.1.
    origin: () => {
      const box = card.current?.getBoundingClientRect();
      // A window size of 0 becomes 1, which keeps the divisions below finite.
      const width = window.innerWidth || 1;
      const height = window.innerHeight || 1;
      // Without a mounted card the blast starts at the middle of the window's top edge.
      if (!box) return { x: 0.5, y: 0 };
      return { x: (box.left + (width - rightMargin) / 2) / width, y: box.top / height };
    },
  });
}
