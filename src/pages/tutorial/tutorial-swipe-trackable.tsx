/*
 * Shows a habit as a row that can be swiped away in either direction, and then a check mark.
 * TutorialSwipeTrackableState holds the progress, and the components only subscribe to its streams
 * and report back. When the bloc's result arrives, HabitRow replaces its placeholder with ShownRow
 * and calls onRowShown; a swipe goes to onDismissed with its direction. Once swipeCompleted
 * carries a value, CheckMark draws its icon, scaled by the check stream.
 */
import { useEffect, useRef } from 'react';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { TutorialSwipeTrackableState } from '../../bloc/tutorial/tutorial-swipe-trackable-state';
import { IntroI18n } from '../../i18n/intro.i18n';
import { Localization } from '../../i18n/localization';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { port } from '../../platform/ports';
import { blueGrey, doneGreen } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { boxSeparator } from '../../services/style/style-sizes';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { bounceInOut } from '../../utilities/bounce-curves';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { Icon } from '../../widgets/icon/icon';
import { DismissibleItem } from '../../widgets/tutorial/dismissible-item';
import { focusFirstControl } from '../../widgets/tutorial/focus-first-control';
import { TutorialHeader } from '../../widgets/tutorial/tutorial-header';
import styles from './tutorial-page.module.css';

const text = (key: string) => Localization.i18n(key, new IntroI18n());
const rowColor = blueGrey;
/**
 * Shared by the placeholder and the real row, so the content below does not move when the habit
 * arrives.
 */
const rowHeight = 80;
const checkGlyph = 0xf00c;
const checkSize = 50;
const transparent = 0x00000000;

/** The third page: the new habit as a row to swipe, as the day's list marks a habit done. */
export function TutorialSwipeTrackable({ step }: { step: TutorialBase }) {
  const state = useBloc(() => new TutorialSwipeTrackableState(step, port('clock')));
  const opacity = useStream(state.pageFade.opacity.stream, 0);
  const gap = boxSeparator().height;
  return (
    <div className={styles.page} style={{ opacity }}>
      <TutorialHeader />
      <div className={styles.fill}>
        <h2 style={{ ...TextStylePicker.enormous, margin: 0, textAlign: 'center' }}>
          {text(IntroI18n.swipe).toUpperCase()}
        </h2>
        <div style={{ height: gap }} />
        <p style={{ ...TextStylePicker.headingLight, margin: 0, textAlign: 'center' }}>
          {StringExtension.capitalizeSentence(text(IntroI18n.swipeToComplete))}
        </p>
        <div style={{ height: 3 * gap }} />
        <HabitRow state={state} />
        <CheckMark state={state} />
      </div>
    </div>
  );
}

function HabitRow({ state }: { state: TutorialSwipeTrackableState }) {
  const result = useStream(state.bloc.trackableResult.stream, undefined);
  // The row's own fade, inside the page's: the two multiply, so a page at 0.5 with a row at 0.5
  // shows the row at 0.25.
  const opacity = useStream(state.rowFade.opacity.stream, 0);
  useEffect(() => {
    // Runs after the render that put the row in place, and not for the placeholder. A new result
    // object runs it again, so onRowShown can be called more than once.
    if (result) state.onRowShown();
  }, [result, state]);
  const inset = StyleProvider().heavyPaddingValue;
  // Until there is a result, an untitled, transparent item keeps the row's place, and swiping it
  // reports nothing. The key is the habit's name, so a habit with another name gets a newly
  // mounted row instead of taking over the swipe state of the last one.
  return (
    <div style={{ padding: inset, width: '100%', boxSizing: 'border-box' }}>
      {result ? (
        <ShownRow key={nameOf(result)} result={result} state={state} opacity={opacity} />
      ) : (
        <DismissibleItem
          title=""
          backgroundColor={transparent}
          tagColor={transparent}
          tagWidth={0}
          trackableItemHeight={rowHeight}
          onDismissedStartToEnd={() => {}}
          onDismissedEndToStart={() => {}}
        />
      )}
    </div>
  );
}

interface ShownRowProps {
  result: TrackableResult;
  state: TutorialSwipeTrackableState;
  opacity: number;
}

function ShownRow({ result, state, opacity }: ShownRowProps) {
  const box = useRef<HTMLDivElement>(null);
  // The row comes after the page: it is the page's first control once it is there.
  useEffect(() => focusFirstControl(box.current), []);
  return (
    <div ref={box} style={{ opacity }}>
      <DismissibleItem
        title={nameOf(result)}
        backgroundColor={rowColor}
        tagColor={rowColor}
        tagWidth={40}
        trackableItemHeight={rowHeight}
        onDismissedStartToEnd={() => state.onDismissed('startToEnd')}
        onDismissedEndToStart={() => state.onDismissed('endToStart')}
      />
    </div>
  );
}

function CheckMark({ state }: { state: TutorialSwipeTrackableState }) {
  const completed = useStream(state.swipeCompleted.stream, undefined);
  // The stream is named opacity but serves as the scale here, reshaped by bounceInOut before it is
  // applied.
  const scale = useStream(state.check.opacity.stream, 0);
  // Tests for undefined rather than falsiness, so a delivered false would bring up the mark too.
  // Until then an empty box as high as the icon holds its place.
  if (completed === undefined) return <div style={{ height: checkSize }} />;
  return (
    <div style={{ transform: `scale(${bounceInOut(scale)})` }}>
      <Icon codePoint={checkGlyph} size={checkSize} color={doneGreen} />
    </div>
  );
}

/**
 * A result without a trackable gives an empty title and key.
 */
const nameOf = (result: TrackableResult) => result.trackable?.name ?? '';
