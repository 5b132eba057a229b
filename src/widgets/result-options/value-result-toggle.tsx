import { ValueResultToggleBloc } from '../../bloc/manage-trackable/value-result-toggle-bloc';
import { Localization } from '../../i18n/localization';
import { MeasurementI18n } from '../../i18n/measurement.i18n';
import type { Target } from '../../objects/target';
import type { UserMeasurement } from '../../objects/user-measurement/user-measurement';
import { StringExtension } from '../../utilities/string-extension';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { ExpandingContainer } from '../layout/expanding-container';
import { StandardListTile } from '../lists/standard-list-tile';
import { TargetChooser } from '../target/target-chooser';
import { MeasurementChooser } from './measurement-chooser';
import { ResultChooser } from './result-chooser';
import { ResultSwitch } from './result-switch';
import { ResultSwitchState } from './result-switch-state';

export interface ValueResultToggleProps {
  /** Edited when not following the focus. */
  userMeasurement?: UserMeasurement;
  target?: Target;
  /** The three dialogs' title when not following the focus. */
  trackableName?: string;
  followUserTrackableInFocus?: boolean;
  noPadding?: boolean;
  /** The dialogs then show no warning under their button. */
  isNewTrackable?: boolean;
}

/**
 * "Use values" and, while values are used, the measurement, default value and target rows.
 * Its bloc is made from the first props: callers key it to get a fresh one.
 */
export function ValueResultToggle({
  userMeasurement,
  target,
  trackableName,
  followUserTrackableInFocus = false,
  noPadding = false,
  isNewTrackable = false,
}: ValueResultToggleProps) {
  const bloc = useBloc(
    () => new ValueResultToggleBloc(followUserTrackableInFocus, target, userMeasurement),
  );
  const values = useStream(bloc.isValueMeasurement.stream, undefined);
  const showOptions = useStream(bloc.showValueOptions.stream, false);
  const measurement = useStream(bloc.userMeasurementSubject.stream, undefined);
  const currentTarget = useStream(bloc.targetSubject.stream, undefined);
  const name = followUserTrackableInFocus ? bloc.lastFocus?.trackableName : trackableName;
  const title = Localization.i18n(MeasurementI18n.useRealNumbers, new MeasurementI18n());
  const options = { noPadding, isNewTrackable, trackableName: name };
  return (
    <ExpandingContainer>
      <StandardListTile
        titleText={title}
        noPadding={noPadding}
        showInteraction={false}
        trailingWidget={
          values === undefined ? undefined : (
            <ResultSwitch
              label={StringExtension.capitalizeSentence(title)}
              resultState={values ? ResultSwitchState.positive : ResultSwitchState.negative}
              onStateChange={(state) =>
                bloc.setMeasurementOption.add(state === ResultSwitchState.positive)
              }
            />
          )
        }
      />
      {showOptions && measurement ? (
        // Keyed by the objects, so that another habit's get rows of their own.
        <div key={measurement.id}>
          <MeasurementChooser userMeasurement={measurement} {...options} />
          <ResultChooser userMeasurement={measurement} {...options} />
          {currentTarget ? (
            <TargetChooser
              key={currentTarget.id}
              target={currentTarget}
              userMeasurementStream={bloc.userMeasurementSubject.stream}
              {...options}
            />
          ) : null}
        </div>
      ) : null}
    </ExpandingContainer>
  );
}
