/*
 * Plays short scripts of events to SyncActivity and compares the complete list of statuses it
 * reported, then checks what replicatorErrorOf makes of different failures. Each script gets a
 * fresh activity that reports into an array, so a missing, repeated or reordered status fails its
 * case.
 */
import { describe, expect, it } from 'vitest';
import type { ReplicatorStatus } from './replicator';
import { replicatorErrorOf } from './replicator-error';
import { SyncActivity } from './sync-activity';

const refused = { message: 'Unauthorized', status: 401 };
const unreachable = { message: 'connect ECONNREFUSED' };

function reported(script: (activity: SyncActivity) => void): ReplicatorStatus[] {
  const statuses: ReplicatorStatus[] = [];
  script(new SyncActivity((status) => statuses.push(status)));
  return statuses;
}

describe('one activity level for both directions', () => {
  it.each<[string, (activity: SyncActivity) => void, ReplicatorStatus[]]>([
    [
      'connecting until the gateway answers, busy until both have caught up',
      (a) => {
        // Four calls give three statuses: after push pauses, pull is still starting, which reads
        // as busy once the gateway has answered, and that repeat is not reported.
        a.connecting();
        a.gatewayAnswered();
        a.paused('push');
        a.paused('pull');
      },
      [{ activity: 'connecting' }, { activity: 'busy' }, { activity: 'idle' }],
    ],
    [
      'busy again while either direction transfers',
      (a) => {
        a.paused('push');
        a.paused('pull');
        a.active('push');
        a.paused('push');
      },
      [
        { activity: 'connecting' },
        { activity: 'idle' },
        { activity: 'busy' },
        { activity: 'idle' },
      ],
    ],
    [
      'offline while a direction waits to retry, whatever the other does',
      (a) => {
        a.paused('push');
        a.paused('pull', unreachable);
        // Reports nothing, since the failing pull outranks the active push; the status changes
        // when pull pauses without an error.
        a.active('push');
        a.paused('pull');
      },
      [
        { activity: 'connecting' },
        { activity: 'offline', error: unreachable },
        { activity: 'busy' },
      ],
    ],
    [
      'stopped for good, with the error that ended it',
      (a) => {
        a.active('pull');
        a.stopped(refused);
        // The first stop wins: this one neither clears the error nor reports again, and the pause
        // after it changes nothing.
        a.stopped();
        a.paused('pull');
      },
      [{ activity: 'busy' }, { activity: 'stopped', error: refused }],
    ],
  ])('%s', (_case, script, expected) => {
    expect(reported(script)).toEqual(expected);
  });
});

describe('replication failures', () => {
  it.each([
    [
      'a 401 by its status, whatever its text',
      { status: 401, message: 'session expired' },
      refused,
    ],
    [
      'another answer with its text and status',
      { status: 500, message: 'boom' },
      { message: 'boom', status: 500 },
    ],
    ['a failure without a text by its name', { name: 'AbortError' }, { message: 'AbortError' }],
    ['anything else as text', 'odd', { message: 'odd' }],
  ])('%s', (_case, error, expected) => {
    expect(replicatorErrorOf(error)).toEqual(expected);
  });
});
