/*
 * Draws the dialog in which the kind and bounds of a target are edited. One bloc, built from the
 * target passed in, is shared by the tile grid and the value fields: both read its streams and
 * write through its inputs, so neither keeps the chosen kind in its own state. The button submits
 * and closes at once, while the close action only asks the bloc, whose answer comes back on a
 * stream and decides what happens next.
 */
import type { Observable } from 'rxjs';
import { TargetFormBloc } from '../../bloc/manage-trackable/target-form-bloc';
import { TargetOption } from '../../enums/target-option';
import { Localization } from '../../i18n/localization';
import { TargetI18n } from '../../i18n/target.i18n';
import type { Target } from '../../objects/target';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { darkBackground } from '../../services/style/palette';
import { cssColor } from '../../utilities/css-color';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { useStreamEvents } from '../../utilities/streams/use-stream-events';
import { closeFormAfterAnswer } from '../forms/close-form-after-answer';
import { FormDialog } from '../forms/form-dialog';
import { OptionSelectionGrid } from '../forms/option-selection-grid';
import { OptionSelectionGridOption } from '../forms/option-selection-grid-option';
import { PopNav } from '../navigation/pop-nav';
import { TargetValueFields } from './target-value-fields';

const text = (key: string) => Localization.i18n(key, new TargetI18n());

/**
 * The tiles appear in this order. Each key is both the translation key of the title and the React
 * key of the tile, so it must be unique here.
 */
const optionTiles: readonly { key: string; codePoint: number; option: TargetOption }[] = [
  { key: 'no target', codePoint: 0xf00d, option: TargetOption.noTarget },
  { key: 'equals', codePoint: 0xf52c, option: TargetOption.exact },
  { key: 'between', codePoint: 0xf422, option: TargetOption.between },
  { key: 'above', codePoint: 0xf531, option: TargetOption.above },
  { key: 'below', codePoint: 0xf536, option: TargetOption.below },
  { key: 'outside', codePoint: 0xf424, option: TargetOption.outside },
];

export interface TargetFormProps {
  target: Target;
  /**
   * Used as the dialog title; when absent or empty, the translated word for "target" takes its
   * place.
   */
  trackableName?: string;
  userMeasurementStream: Observable<UserMeasurement>;
  isNewTrackable: boolean;
}

/** The target dialog: the kind of goal and its bounds, applied together on its button. */
export function TargetForm({
  target,
  trackableName,
  userMeasurementStream,
  isNewTrackable,
}: TargetFormProps) {
  const bloc = useBloc(() => new TargetFormBloc(target));
  // The answer to a close request is handed on with the name; its promise is not awaited.
  useStreamEvents(bloc.closeRequestResponse.stream, (pending) => {
    void closeFormAfterAnswer(pending, trackableName);
  });
  return (
    <FormDialog
      title={trackableName || StringExtension.capitalizeSentence(text('target'))}
      symbol={{ codePoint: 0xf140 }}
      buttonText={text('set target')}
      buttonSubText={
        isNewTrackable ? undefined : text('your targets for completed trackables will not change')
      }
      submitPressed={() => {
        // The submit goes in before the pop, so the bloc receives it while the form is still open.
        bloc.submit.add(true);
        PopNav.popNav();
      }}
      closePressed={() => bloc.closeRequest.add(true)}
      formDialogBody={
        <div style={{ background: cssColor(darkBackground) }}>
          <TargetOptionGrid bloc={bloc} />
          <TargetValueFields bloc={bloc} userMeasurementStream={userMeasurementStream} />
        </div>
      }
    />
  );
}

function TargetOptionGrid({ bloc }: { bloc: TargetFormBloc }) {
  const selected = useStream(bloc.selectedTargetOption.stream, undefined);
  const equals = useStream(bloc.equalsValue.stream, undefined);
  // Nothing is drawn until both streams have delivered a value. The test is against undefined
  // because false is a real value of equals.
  if (selected === undefined || equals === undefined) return null;
  return (
    <OptionSelectionGrid
      options={optionTiles.map(({ key, codePoint, option }) => {
        // The equals tile is a toggle with its own flag, the others pick one option. With selected
        // at above and equals at true, both of those tiles are lit; tapping equals then sends
        // false and leaves the option alone.
        const isEquals = option === TargetOption.exact;
        return (
          <OptionSelectionGridOption
            key={key}
            title={StringExtension.capitalizeSentence(text(key))}
            icon={{ codePoint }}
            isSelected={isEquals ? equals : selected === option}
            onSelected={() =>
              isEquals ? bloc.selectEqual.add(!equals) : bloc.selectTargetOption.add(option)
            }
          />
        );
      })}
    />
  );
}
