/*
 * Checks over HTTP that malformed _bulk_get bodies get a 400 and that a well-formed one gets a
 * result per requested id. One endpoint serves all the cases: it is started first, given a session
 * for alice and one stored document, which the last test reads back. The cases only read, so their
 * order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, TestEndpoint } from './endpoint-testing';

let server: TestEndpoint;

beforeAll(async () => {
  server = await TestEndpoint.start();
  server.endpoint.sessions.add('alice-session', 'alice');
  // The channel list must name alice, or the endpoint's channel rule would refuse her write.
  await server.write('/dayloom/alice::user', 'alice-session', {
    type: 'user',
    channels: ['alice'],
  });
});

afterAll(async () => {
  await server.stop();
});

const bulkGet = (body: unknown) =>
  server.write('/dayloom/_bulk_get?revs=true', 'alice-session', body, 'POST');

describe('a bulk read', () => {
  it.each([
    ['docs that are no list', { docs: {} }],
    ['no docs', {}],
    ['a member that is no object', { docs: [7] }],
    ['a member without id', { docs: [{ rev: '1-a' }] }],
    ['an id that is no text', { docs: [{ id: 7 }] }],
    ['a rev that is no revision', { docs: [{ id: 'alice::user', rev: 5 }] }],
    ['atts_since that is no list', { docs: [{ id: 'alice::user', atts_since: 5 }] }],
    ['a body that is a list', [{ id: 'alice::user' }]],
  ])('with %s is a bad request', async (_case, body) => {
    const answer = await bulkGet(body);
    expect(answer.status).toBe(400);
    expect(json<{ error: string }>(answer).error).toBe('bad_request');
  });

  it('answers what replication asks', async () => {
    const answer = await bulkGet({ docs: [{ id: 'alice::user' }, { id: 'alice::none' }] });
    expect(answer.status).toBe(200);
    const results = json<{ results: { id: string; docs: object[] }[] }>(answer).results;
    // alice::none was never stored, yet it keeps its place in the results; only the first entry's
    // content is compared.
    expect(results.map((result) => result.id)).toEqual(['alice::user', 'alice::none']);
    expect(results[0]!.docs).toEqual([{ ok: expect.objectContaining({ type: 'user' }) as object }]);
  });
});
