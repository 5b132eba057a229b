/*
 * Lets the user type one number and shows at once whether it meets the target. The state lives in
 * a SetResultFormBloc: ValueField sends accepted text to resultChanged, and targetMetSubject comes
 * back as header glyph, header colour and the look of the target row. There are two ways out.
 * Submit adds its event and pops the dialog straight away, while Close only sends a request, and
 * the bloc's answer decides between popping and asking first.
 */
import { useId, useMemo } from 'react';
import { map } from 'rxjs';
import { SetResultFormBloc } from '../../bloc/tracking/set-result-form-bloc';
import { Localization } from '../../i18n/localization';
import { SetResultDialogI18n } from '../../i18n/set-result-dialog.i18n';
import type { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { log } from '../../platform/logging/log';
import { doneGreen, notDoneRed } from '../../services/style/palette';
import { StyleProvider } from '../../services/style/style-provider';
import { cssInsets } from '../../services/style/edge-insets';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { ScreenScale } from '../../services/screen-scale';
import { OneDecimalPlaceFormatter } from '../../utilities/input-formatters/one-decimal-place-formatter';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { PlainDialog } from '../dialogs/plain-dialog';
import { ShowDialog } from '../dialogs/show-dialog';
import { FormDialog } from '../forms/form-dialog';
import { useFormattedText } from '../forms/use-formatted-text';
import { Icon, type IconData } from '../icon/icon';
import { PopNav } from '../navigation/pop-nav';
import styles from './set-result-dialog.module.css';

const tag = 'Set Result Dialog';
const check: IconData = { codePoint: 0xf00c };
const cross: IconData = { codePoint: 0xf00d };
const bullseye = 0xf140;
/**
 * Created once for the module, so useFormattedText is given the same array on each render.
 */
const formatters = [new OneDecimalPlaceFormatter()];
const text = (key: string) => Localization.i18n(key, new SetResultDialogI18n());

/** The value of one day's result, typed against its target; Submit stores it. */
export function SetResultDialog({ trackableResult }: { trackableResult: TrackableResult }) {
  const bloc = useBloc(() => new SetResultFormBloc(trackableResult));
  const name = useStream(bloc.trackableName.stream, '');
  // The mapped stream is kept between renders. Piping anew each time would create another stream
  // object, and the header would be handed a different one on every render.
  const symbols = useMemo(
    () => bloc.targetMetSubject.stream.pipe(map((met) => (met ? check : cross))),
    [bloc],
  );
  const colors = useMemo(
    () => bloc.targetMetSubject.stream.pipe(map((met) => (met ? doneGreen : notDoneRed))),
    [bloc],
  );
  // The answer to closeRequest: false means nothing would be lost and the dialog closes, true
  // means there are changes to ask about.
  useStreamEvents(bloc.closeRequestResponse.stream, (pending) => {
    if (!pending) PopNav.popNav();
    else void confirmClose(name);
  });
  return (
    <PlainDialog>
      <FormDialog
        title={name}
        buttonText={text('Submit')}
        buttonColor={doneGreen}
        symbolStream={symbols}
        headerBackgroundColorStream={colors}
        closePressed={() => bloc.closeRequest.add(true)}
        submitPressed={() => {
          // Not waiting for the save: the bloc lets this submit run before it goes.
          bloc.submit.add(true);
          // Comes after the submit event on purpose, since popping takes this dialog down and the
          // event has to be with the bloc by then.
          PopNav.popNav();
        }}
        formDialogBody={<SetResultBody bloc={bloc} />}
      />
    </PlainDialog>
  );
}

/**
 * Pops only when the warning resolves to a truthy value; otherwise the entry dialog stays open
 * with the typed text.
 */
async function confirmClose(name: string): Promise<void> {
  if (await ShowDialog.showWarnPendingChangesDialog(name)) PopNav.popNav();
}

function SetResultBody({ bloc }: { bloc: SetResultFormBloc }) {
  // Starts as false, so the target row stays hidden until the bloc reports a target.
  const hasTarget = useStream(bloc.hasTargetSubject.stream, false);
  return (
    <div className={styles.body}>
      {hasTarget ? <TargetRow bloc={bloc} /> : null}
      <ValueField bloc={bloc} />
    </div>
  );
}

function TargetRow({ bloc }: { bloc: SetResultFormBloc }) {
  // Until the first value arrives the row is drawn as not met, in red.
  const met = useStream(bloc.targetMetSubject.stream, false);
  const targetText = useStream(bloc.targetTextSubject.stream, '');
  return (
    <div className={styles.target} data-testid="target-row" data-met={met}>
      <Icon codePoint={bullseye} color={met ? doneGreen : notDoneRed} />
      <span
        data-testid="target-text"
        style={met ? TextStylePicker.greenItemName : TextStylePicker.redItemName}
      >
        {StringExtension.capitalizeSentence(targetText)}
      </span>
    </div>
  );
}

/**
 * The text shown is kept by useFormattedText, not by the bloc. The bloc supplies the starting text
 * and from then on is told about edits.
 */
function ValueField({ bloc }: { bloc: SetResultFormBloc }) {
  const { attach, text: shownText, onChange, setText } = useFormattedText(formatters);
  const unitText = useStream(bloc.unitTextSubject.stream, '');
  const labelId = useId();
  // Text from the bloc replaces what is in the field and is selected whole, so typing overwrites
  // the default: with '5' shown, pressing 7 gives '7' and not '57'.
  useStreamEvents(bloc.resultTextSubject.stream, (start) => setText(start, { selectAll: true }));
  // An empty unit text falls back to the word for "result". Lowercasing comes before capitalising,
  // so that only the first letter ends up large.
  const label = StringExtension.capitalize((unitText || text('result')).toLowerCase());
  return (
    <div
      className={styles.field}
      style={{ width: ScreenScale.w(400), padding: cssInsets(StyleProvider().heavyPadding) }}
    >
      <label
        id={labelId}
        className={styles.label}
        style={TextStylePicker.doneGreenText(TextStylePicker.optionItemLight)}
      >
        {label}
      </label>
      <input
        ref={attach}
        className={styles.input}
        style={TextStylePicker.headingLight}
        aria-labelledby={labelId}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        autoFocus
        value={shownText}
        onFocus={(event) => {
          // Focusing puts the caret at the end; selecting the whole text is left to the stream
          // handler above.
          const end = event.target.value.length;
          event.target.setSelectionRange(end, end);
        }}
        onChange={(event) => {
          const changed = onChange(event);
          // Undefined means the edit gave no new text, so the bloc is not told and its target
          // check stays as it was.
          if (changed === undefined) return;
          log(tag, 'Something happened. Current Text: ', changed);
          // The bloc is given the text rather than a number: '2,5' stays like that in the field
          // and is turned into 2.5 beyond this component.
          bloc.resultChanged.add(changed);
        }}
      />
    </div>
  );
}
