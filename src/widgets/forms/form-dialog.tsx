/*
 * Lays out a form dialog as a card holding the body and the action button, with a header and a
 * close button placed over it. The header's position comes from style values alone, while its
 * measured height feeds back into the body's top padding. Nothing here closes the dialog: the
 * close button and back requests both call `closePressed`, and the submit button calls
 * `submitPressed`. The header takes its symbol and colour as streams, so fixed values are first
 * wrapped in a seeded one.
 */
import { useMemo, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { FormDialogI18n } from '../../i18n/form-dialog.i18n';
import { Localization } from '../../i18n/localization';
import { ScreenScale } from '../../services/screen-scale';
import { cssInsets } from '../../services/style/edge-insets';
import { blueGrey, doneGreen, light } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { extraLargeBorderRadius, mediumBorderRadius } from '../../services/style/style-constants';
import { themeIconSize } from '../../services/style/style-sizes';
import { cssColor } from '../../utilities/css-color';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { Icon, type IconData } from '../icon/icon';
import { useMeasuredHeight } from '../layout/use-measured-height';
import { useBackRequestHandler } from '../navigation/page-stack-entry-context';
import { FormActionButton } from './form-action-button';
import { FormHeader } from './form-header';
import styles from './form-dialog.module.css';
import type { WorkingState } from '../../utilities/working-state';

export interface FormDialogProps {
  title: string;
  formDialogBody: ReactNode;
  buttonText: string;
  submitPressed: () => unknown;
  /** Runs on the close button and on every back request; closing is left to it. */
  closePressed: () => void;
  /**
   * True when absent. False also removes the close button and the body's top padding, which leaves
   * back requests as the frame's only way to `closePressed`.
   */
  showHeader?: boolean;
  /**
   * While the header shows, this or `symbolStream` must be given; the stream wins when both are.
   */
  symbol?: IconData;
  symbolStream?: Observable<IconData>;
  symbolColor?: number;
  /**
   * The header is `doneGreen` when this is absent; `buttonColor` does not affect it.
   */
  headerBackgroundColorStream?: Observable<number>;
  buttonColor?: number;
  buttonSubText?: string;
  workingState?: Observable<WorkingState>;
}

const closeGlyph: IconData = { codePoint: 0xf00d, variant: 'solid' };

/** The frame of every form dialog: floating header, body, action button and close button. */
export function FormDialog(props: FormDialogProps) {
  const { showHeader = true, symbol, symbolStream, closePressed } = props;
  // A header without a symbol source is a caller's mistake, so it fails at the first render. With
  // `showHeader` false neither prop is needed.
  if (showHeader && !symbol && !symbolStream) {
    throw new Error('Either symbol or symbolStream must not be null');
  }
  // Registered with or without a header: a headerless dialog has no close button, yet a back
  // request must still reach the form's close action.
  useBackRequestHandler(closePressed);
  // The height can be missing, for instance before the first measurement; it then counts as 0 and
  // the minimum padding applies.
  const [header, headerHeight] = useMeasuredHeight();
  const style = StyleProvider();
  // Negative, to lift the header above the card. At 360 px wide the padding value is 40, so this
  // is -60; a header 100 px tall then reaches 40 px into the card, and the body starts at 53.33 px
  // or at 40 px plus the standard padding, whichever is larger.
  const headerTop = -1.5 * style.extraExtraHeavyPaddingValue;
  // A title on two lines makes the header taller: the body moves down so it stays uncovered.
  const bodyTop = Math.max(
    style.extraExtraExtraHeavyPaddingValue,
    headerTop + (headerHeight ?? 0) + style.standardPaddingValue,
  );
  return (
    <div className={styles.dialog}>
      <div
        className={styles.card}
        style={{ borderRadius: extraLargeBorderRadius, background: cssColor(blueGrey) }}
      >
        <div className={styles.body} style={{ paddingTop: showHeader ? bodyTop : 0 }}>
          {props.formDialogBody}
        </div>
        <FormActionButton
          text={props.buttonText}
          onPressed={props.submitPressed}
          subText={props.buttonSubText}
          color={props.buttonColor}
          workingState={props.workingState}
        />
      </div>
      {showHeader ? (
        <DialogHeader
          measured={header}
          top={headerTop}
          title={props.title}
          symbol={symbol}
          symbolStream={symbolStream}
          symbolColor={props.symbolColor}
          headerBackgroundColorStream={props.headerBackgroundColorStream}
        />
      ) : null}
      {showHeader ? <CloseButton onPressed={closePressed} /> : null}
    </div>
  );
}

type HeaderProps = Pick<
  FormDialogProps,
  'title' | 'symbol' | 'symbolStream' | 'symbolColor' | 'headerBackgroundColorStream'
> & { measured: RefObject<HTMLDivElement | null>; top: number };

function DialogHeader({
  measured,
  top,
  title,
  symbol,
  symbolStream,
  symbolColor,
  headerBackgroundColorStream,
}: HeaderProps) {
  // Taken apart into primitives so that the memo below compares by value: a caller passing a new
  // but equal `symbol` object on each render keeps the same stream. The fallback 0 goes unused, as
  // without a `symbol` there must be a `symbolStream`.
  const codePoint = symbol?.codePoint ?? 0;
  const variant = symbol?.variant ?? 'solid';
  const symbols = useMemo(
    () => symbolStream ?? replaying<IconData>({ codePoint, variant }),
    [symbolStream, codePoint, variant],
  );
  // Memoised so that a re-render, such as the one after the header is measured, hands `FormHeader`
  // the same stream and not a new one to follow.
  const colors = useMemo(
    () => headerBackgroundColorStream ?? replaying(doneGreen),
    [headerBackgroundColorStream],
  );
  return (
    <div ref={measured} className={styles.header} style={{ top }}>
      <FormHeader
        title={title}
        symbolStream={symbols}
        backgroundColorStream={colors}
        symbolColor={symbolColor}
      />
    </div>
  );
}

/**
 * The glyph has no readable text, so the localised aria-label is what names the button for
 * assistive technology.
 */
function CloseButton({ onPressed }: { onPressed: () => void }) {
  const style = StyleProvider();
  return (
    <button
      type="button"
      className={styles.close}
      style={{
        top: style.standardPaddingValue,
        right: ScreenScale.w(20),
        padding: cssInsets(style.subtlePadding),
        borderRadius: mediumBorderRadius,
      }}
      aria-label={Localization.i18n('Close', new FormDialogI18n())}
      onClick={onPressed}
    >
      <Icon {...closeGlyph} size={themeIconSize()} color={light} />
    </button>
  );
}

/**
 * The seed is there for whoever subscribes later, which matters because the stream is created
 * during render, before the header can subscribe.
 */
function replaying<T>(value: T): Observable<T> {
  return new SafeBehaviorSubject<T>({ seedValue: value }).stream;
}
