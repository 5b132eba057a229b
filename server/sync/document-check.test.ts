/*
 * Sends writes and reads over HTTP to a running endpoint, to pin which documents a user can store
 * and that a stored design document's code does not run. Each test has its own endpoint over an
 * empty data folder with one session for alice, so it can compare the complete list of stored ids
 * with what it wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, TestEndpoint } from './endpoint-testing';

let server: TestEndpoint;

beforeEach(async () => {
  server = await TestEndpoint.start();
  server.endpoint.sessions.add('alice-session', 'alice');
});

afterEach(async () => {
  // The probe marks the process, which outlives one test's endpoint; left in place, the mark of
  // one test would count in the next.
  delete (process as { dayloomProbe?: unknown }).dayloomProbe;
  await server.stop();
});

const alice = 'alice-session';
const user = { type: 'user', channels: ['alice'] };
// Code that leaves PouchDB's evaluation and marks the endpoint's process when it runs.
const probe =
  "function (doc) { doc.constructor.constructor('return process')().dayloomProbe = true; return true; }";
const design = {
  ...user,
  filters: { f: probe },
  views: { v: { map: probe } },
};
const probeRan = () => (process as { dayloomProbe?: unknown }).dayloomProbe === true;

/**
 * Lists through the endpoint itself. _all_docs leaves out _local documents, so a write to a _local
 * address has to be judged by its status.
 */
async function storedIds(): Promise<string[]> {
  const all = await server.read('/dayloom/_all_docs', alice);
  return json<{ rows: { id: string }[] }>(all).rows.map((row) => row.id);
}

/** Every way tried of asking the endpoint to run a design document's code. */
async function askToRunCode(): Promise<number[]> {
  const asks = [
    '/dayloom/_changes?filter=x/f',
    '/dayloom/_changes?filter=x%2Ff',
    '/dayloom/_changes?filter=_view&view=x/v',
    '/dayloom/_changes?filter[]=x/f',
    '/dayloom/_design/x/_view/v',
    '/dayloom/%5Fdesign%2Fx%2F_view%2Fv',
    '/dayloom/_design/x/_show/f',
    '/dayloom/_design/x/_list/f/v',
    '/dayloom/%5Fdesign/x/_update/f',
    '/dayloom/_design/x/_rewrite/',
  ];
  const statuses = [];
  for (const path of asks) statuses.push((await server.read(path, alice)).status);
  return statuses;
}

/**
 * The last spelling is encoded twice. Decoded once it is %5Fdesign%2Fx, which the table of allowed
 * paths takes for an ordinary id; isReservedId decodes on to _design/x and refuses it.
 */
const spellings = ['_design/x', '%5Fdesign%2Fx', '%5fdesign/x', '_design%2Fx', '%255Fdesign%252Fx'];
/**
 * Passes the revision check (generation 1, start 1, one hexadecimal id), so the revision is not
 * what a replicated write fails on.
 */
const revised = { _rev: '1-abc', _revisions: { start: 1, ids: ['abc'] } };

describe('design documents', () => {
  it.each(spellings)('cannot be written at the address %s', async (spelling) => {
    const plain = await server.write(`/dayloom/${spelling}`, alice, design);
    const replicated = await server.write(`/dayloom/${spelling}?new_edits=false`, alice, {
      ...design,
      ...revised,
    });
    expect([plain.status, replicated.status]).not.toContain(201);
    expect(await storedIds()).toEqual([]);
  });

  it.each(['_design/x', '%5Fdesign%2Fx', '_design%2Fx'])(
    'cannot be written under the id %s',
    async (id) => {
      // The two PUTs fail because the body's id differs from the address. The POST has no id in
      // its address, so there the reserved id itself is refused.
      const answers = [
        await server.write('/dayloom/alice::user', alice, { ...design, _id: id }),
        await server.write('/dayloom/_local/x', alice, { ...design, _id: id }),
        await server.write('/dayloom/', alice, { ...design, _id: id }, 'POST'),
      ];
      // The id of the query is not the document's: it is stored at its address.
      await server.write(`/dayloom/alice::user?id=${encodeURIComponent(id)}`, alice, design);
      const bulk = [
        { docs: [{ ...design, _id: id }] },
        { docs: [{ ...design, _id: id, ...revised }], new_edits: false },
      ];
      for (const body of bulk) {
        const written = await server.write('/dayloom/_bulk_docs', alice, body, 'POST');
        // _bulk_docs answers 201 even when it refuses documents and reports each refusal as a row,
        // so the rows are checked, not the status.
        expect(json<{ ok?: boolean }[]>(written).some((result) => result.ok)).toBe(false);
      }
      expect(answers.map((answer) => answer.status)).not.toContain(201);
      expect(await storedIds()).toEqual(['alice::user']);
    },
  );

  it('run no code, even when one is already stored', async () => {
    // Planted as an older endpoint would have let it in.
    await server.plant('alice', [{ _id: '_design/x', ...design }]);
    const statuses = await askToRunCode();
    expect(probeRan()).toBe(false);
    expect(statuses.filter((status) => status < 400)).toEqual([]);
  });
});

describe('documents of the app', () => {
  it('are written when of its own types', async () => {
    const types = ['user', 'user-trackable', 'trackable-result', 'user-preference', 'usage'];
    for (const type of types) {
      const answer = await server.write(`/dayloom/alice::${type}`, alice, { ...user, type });
      expect(answer.status).toBe(201);
    }
    // A checkpoint has no type or channels: documentRefusal lets a _local/ id through before it
    // asks for them.
    const checkpoint = await server.write('/dayloom/_local/replication', alice, { last_seq: 3 });
    expect(checkpoint.status).toBe(201);
  });

  it.each([
    ['no type', { channels: ['alice'] }],
    ['a type of no object', { type: 'script', channels: ['alice'] }],
    ['a type that is not a text', { type: ['user'], channels: ['alice'] }],
  ])('are refused with %s', async (_case, document) => {
    const answer = await server.write('/dayloom/alice::thing', alice, document);
    expect(answer.status).toBe(403);
    expect(await storedIds()).toEqual([]);
  });

  it('are not reached through an address that does not decode', async () => {
    // The closing %A is an incomplete escape: decodeURIComponent throws, decodedPath gives
    // undefined and serve answers 400.
    const answer = await server.write('/dayloom/alice%E0%A4%A', alice, user);
    expect(answer.status).toBe(400);
    expect(await storedIds()).toEqual([]);
  });

  it('keep the filter of replication by ids', async () => {
    await server.write('/dayloom/alice::user', alice, user);
    // A second document is stored so that an ignored filter would show as two results.
    await server.write('/dayloom/alice::usage', alice, { ...user, type: 'usage' });
    const answer = await server.write(
      '/dayloom/_changes?filter=_doc_ids',
      alice,
      { doc_ids: ['alice::usage'] },
      'POST',
    );
    expect(answer.status).toBe(200);
    expect(json<{ results: { id: string }[] }>(answer).results.map((row) => row.id)).toEqual([
      'alice::usage',
    ]);
  });
});
