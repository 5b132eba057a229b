/*
 * Shows a period's schedule as one line and opens the menu that edits it. The period is changed in
 * place and its summary is read anew at each render, so the row has to be told to render: by the
 * period's change events and by the menu's `onChosen`.
 */
import type { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { StringExtension } from '../../utilities/string-extension';
import { useStream } from '../../utilities/streams/use-stream';
import { ShowBottomMenu } from '../bottom-menu/show-bottom-menu';
import { StandardListTile } from '../lists/standard-list-tile';
import { RecurrenceMenu } from './recurrence-menu';
import { recurrenceText } from './recurrence-text';
import { useState } from 'react';

export interface RecurrenceChooserProps {
  recurrenceHeader: RecurrenceHeader;
  /**
   * Only handed on to the menu; the row itself looks the same either way.
   */
  showStartAndEndDates: boolean;
  noPadding?: boolean;
  trackableName?: string;
}

/** The "schedule" row: the period's summary; a tap opens the schedule menu. */
export function RecurrenceChooser(props: RecurrenceChooserProps) {
  const { recurrenceHeader: period } = props;
  // The count is never read. The period stays the same object after an edit, so a changed number
  // is what makes React render again.
  const [, rebuild] = useState(0);
  // Every change event redraws the summary, whatever its value.
  useStream(period.changeSubject.stream, false);
  const open = () =>
    ShowBottomMenu.showBottomMenu(
      <RecurrenceMenu
        recurrenceHeader={period}
        showStartAndEndDates={props.showStartAndEndDates}
        trackableName={props.trackableName}
        onChosen={() => rebuild((count) => count + 1)}
      />,
    );
  return (
    <StandardListTile
      titleText={recurrenceText('schedule')}
      trailingText={StringExtension.capitalizeSentence(period.recurrenceString)}
      noPadding={props.noPadding}
      onPressed={open}
    />
  );
}
