/*
 * Tests how the end row turns a number of occurrences into the period's end, and how it publishes
 * the text that describes that end. Numbers go in through the bloc, while results are read from
 * the period itself as well as from the text stream. Today is fixed at 20 May 2024, so a new
 * period starts that day and the end dates can be counted by hand. One test uses the period
 * without a bloc, to pin how its start and end push each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndRecurrenceMode } from '../../enums/end-recurrence-mode';
import { day } from '../../objects/recurrence/recurrence-testing';
import { RecurrenceHeader } from '../../objects/tracking-period/recurrence-header';
import { setToday } from '../../objects/tracking-period/recurrence-header-testing';
import { captureLogs } from '../../platform/logging/log';
import { resetDocumentStoreForTests } from '../../providers/data/document-store-testing';
import { recordValues } from '../../providers/provider-testing';
import { openStartGates, settle } from '../base/bloc-testing';
import { EndChooserBloc } from './end-chooser-bloc';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  setToday(2024, 5, 20);
  logs = captureLogs();
  openStartGates();
});

afterEach(async () => {
  await resetDocumentStoreForTests();
  logs.stop();
});

async function open(period: RecurrenceHeader) {
  const bloc = new EndChooserBloc(period);
  await settle();
  return bloc;
}

async function setOccurrences(bloc: EndChooserBloc, count: number) {
  bloc.occurrencesSet.add(count);
  await settle();
}

describe('EndChooserBloc', () => {
  it('shows "set end" without an end and publishes each new text once', async () => {
    const period = new RecurrenceHeader();
    const bloc = await open(period);
    const texts = recordValues(bloc.recurrenceEndString);
    await setOccurrences(bloc, 12);
    // A change that leaves the text as it was: the bloc compares it with the last one and stays
    // quiet, hence two texts and not three.
    period.onChange();
    await settle();
    expect(texts.values).toEqual(['set end', 'ending after 12 occurrences']);
  });

  // The count is held between 1 and 9999. The list of valid dates has one entry per occurrence, so
  // its length proves that the stored number was also used.
  it.each([
    ['0', 0, 1],
    ['100000', 100000, 9999],
  ])('occurrences %s store %d', async (_name, given, stored) => {
    const period = new RecurrenceHeader();
    await setOccurrences(await open(period), given);
    expect(period.instances).toBe(stored);
    expect(period.validDates).toHaveLength(stored);
  });

  it('the number already stored ends after it when there was no end', async () => {
    const period = new RecurrenceHeader();
    period.instances = 5;
    // Drops the end but leaves the number 5 stored, so typing 5 again changes no number and must
    // still switch the end mode.
    period.setNoEndDate();
    const bloc = await open(period);
    await setOccurrences(bloc, 5);
    expect(period.endRecurrenceMode).toBe(EndRecurrenceMode.instances);
    // Five days counted from 20 May, with the start as the first: 20, 21, 22, 23 and 24 May.
    expect(period.endDate?.toIso8601String().slice(0, 10)).toBe('2024-05-24');
    expect(bloc.recurrenceEndString.value).toBe('ending after 5 occurrences');
  });

  it('an end before the start moves the start; a start after the end moves the end', () => {
    const period = new RecurrenceHeader();
    period.setDateToEndAndModeToEndDate(day(2024, 5, 10));
    expect(period.startDate.toIso8601String().slice(0, 10)).toBe('2024-05-10');
    period.startDate = day(2024, 5, 30);
    // The end lands on the day after the new start, 31 May for a start on 30 May, and not on the
    // start itself.
    expect(period.endDate?.toIso8601String().slice(0, 10)).toBe('2024-05-31');
  });

  it('leaves nothing subscribed once disposed', async () => {
    const period = new RecurrenceHeader();
    const bloc = await open(period);
    bloc.dispose();
    expect(bloc.streamSubscriptions).toEqual([]);
    expect(period.changeSubject.observed).toBe(false);
  });
});
