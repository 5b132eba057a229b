/*
 * Draws the dialog that adds a habit by name, with the option rows unless they are hidden. The
 * name is kept in component state and also reported to the bloc on each change, while the options
 * work on objects the bloc owns. The button and the field's submit both pass the name to the bloc,
 * and the dialog pops with true only if the bloc accepts it. Otherwise it stays open and shows the
 * message from the bloc's error stream.
 */
import { VisuallyHidden } from 'radix-ui';
import { useState } from 'react';
import { AddTrackableDialogBloc } from '../../bloc/add-trackable/add-trackable-dialog-bloc';
import { AddTrackableDialogI18n } from '../../i18n/add-trackable-dialog.i18n';
import { Localization } from '../../i18n/localization';
import { cssInsets } from '../../services/style/edge-insets';
import { StyleProvider } from '../../services/style/style-provider';
import { useBloc } from '../../utilities/streams/use-bloc';
import { useStream } from '../../utilities/streams/use-stream';
import { PlainDialog } from '../dialogs/plain-dialog';
import { FormDialog } from '../forms/form-dialog';
import { ExpandingContainer } from '../layout/expanding-container';
import { PopNav } from '../navigation/pop-nav';
import { AddTrackableOptions } from './add-trackable-options';
import styles from './add-trackable-dialog.module.css';
import { TrackableNameField } from './trackable-name-field';

const text = (key: string) => Localization.i18n(key, new AddTrackableDialogI18n());

export interface AddTrackableDialogProps {
  /** Only the name field and "Track" (the tutorial's first habit). */
  hideAllOptions?: boolean;
  hintText?: string;
}

/** Creates a habit by name, or revives the user's habit of that name; closes with true. */
export function AddTrackableDialog({ hideAllOptions = false, hintText }: AddTrackableDialogProps) {
  // Lives as long as the dialog and is disposed with it, so options chosen but not tracked are
  // dropped on closing.
  const bloc = useBloc(() => new AddTrackableDialogBloc());
  // The field's text is the component's own: a controlled field must change in its event.
  const [name, setName] = useState('');
  const error = useStream(bloc.nameError.stream, '');

  const track = () => {
    if (bloc.track(name)) PopNav.popNav(true);
  };
  const change = (next: string) => {
    // Gets the old text as well as the new one, so it can turn a change down by returning the old:
    // with 32 characters shown, a 33rd changes nothing. State and bloc both receive this result,
    // which keeps them alike.
    const shown = bloc.formatName(name, next);
    setName(shown);
    bloc.nameChanged(shown);
  };

  return (
    <PlainDialog>
      <FormDialog
        title=""
        showHeader={false}
        buttonText={text('Track')}
        submitPressed={track}
        closePressed={() => PopNav.popNav()}
        formDialogBody={
          <div className={styles.scroll}>
            <ExpandingContainer>
              <div style={{ padding: cssInsets(StyleProvider().dialogMargin) }}>
                {/* Names the dialog for assistive technology; the design shows no title. */}
                <VisuallyHidden.Root asChild>
                  <h2>{text('Add Habit')}</h2>
                </VisuallyHidden.Root>
                <TrackableNameField
                  name={name}
                  hintText={hintText}
                  error={error}
                  onChange={change}
                  onSubmit={track}
                />
                {hideAllOptions ? null : <AddTrackableOptions bloc={bloc} />}
              </div>
            </ExpandingContainer>
          </div>
        }
      />
    </PlainDialog>
  );
}
