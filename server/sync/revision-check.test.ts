/*
 * Checks that replicated writes with a malformed revision or history are refused before they reach
 * the store, and that a database already holding such a document stays readable. The first part
 * goes through the endpoint's own writes; the second needs plant, which writes to the database
 * directly because the endpoint would refuse the document.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { json, TestEndpoint } from './endpoint-testing';

let server: TestEndpoint;

beforeEach(async () => {
  server = await TestEndpoint.start();
  server.endpoint.sessions.add('alice-session', 'alice');
});

afterEach(async () => {
  await server.stop();
});

const alice = 'alice-session';
const result = { type: 'trackable-result', channels: ['alice'] };

async function storedIds(): Promise<string[]> {
  const all = await server.read('/dayloom/_all_docs', alice);
  return json<{ rows: { id: string }[] }>(all).rows.map((row) => row.id);
}

/**
 * Type and channel are added by the tests and are valid, so the revision decides. The empty case
 * is malformed only for a replicated write, where new_edits=false makes a _rev required; the start
 * of 0 already fails on its _rev, as generations begin at 1.
 */
const malformed: [string, Record<string, unknown>][] = [
  ['no history ids', { _rev: '1-a', _revisions: { start: 1, ids: [] } }],
  ['a start that is no number', { _rev: '1-a', _revisions: { start: 'x', ids: ['a'] } }],
  ['ids that are no list', { _rev: '1-a', _revisions: { start: 1, ids: 7 } }],
  ['a start of 0', { _rev: '0-a', _revisions: { start: 0, ids: ['a'] } }],
  ['a start other than the generation', { _rev: '1-a', _revisions: { start: 2, ids: ['a'] } }],
  ['more ids than generations', { _rev: '1-a', _revisions: { start: 1, ids: ['a', 'b'] } }],
  ['ids that are not hexadecimal', { _rev: '2-a', _revisions: { start: 2, ids: ['a', 'x!'] } }],
  ['a history that is no object', { _rev: '1-a', _revisions: [1, 'a'] }],
  ['a revision without generation', { _rev: 'abc' }],
  ['a revision that is no text', { _rev: 7 }],
  ['a revision whose hash is not hexadecimal', { _rev: '1-xyz' }],
  ['no revision at all', {}],
];

describe('a replicated write with a malformed revision', () => {
  it.each(malformed)('is refused with %s, and nothing is stored', async (_case, revision) => {
    // A sound document shares the batch to show that one bad revision refuses all of it: writeBulk
    // checks every revision before it writes. A wrong type or channel would refuse only its own
    // document.
    const good = { _id: 'alice::good', _rev: '1-b', ...result };
    const bulk = await server.write(
      '/dayloom/_bulk_docs',
      alice,
      { new_edits: false, docs: [good, { _id: 'p', ...result, ...revision }] },
      'POST',
    );
    const single = await server.write('/dayloom/p?new_edits=false', alice, {
      ...result,
      ...revision,
    });
    expect([bulk.status, single.status]).toEqual([400, 400]);
    expect(json<{ error: string }>(bulk).error).toBe('bad_request');
    expect(await storedIds()).toEqual([]);
    expect((await server.read('/dayloom/_changes', alice)).status).toBe(200);
  });

  it('is accepted when the history is whole', async () => {
    // The ids run from newest to oldest: c is generation 3, b is 2 and a is 1.
    const revisions = { _rev: '3-c', _revisions: { start: 3, ids: ['c', 'b', 'a'] } };
    const answer = await server.write(
      '/dayloom/_bulk_docs',
      alice,
      { new_edits: false, docs: [{ _id: 'alice::r', ...result, ...revisions }] },
      'POST',
    );
    expect(answer.status).toBe(201);
    const stored = await server.read('/dayloom/alice::r?revs=true', alice);
    expect(stored.body).toMatchObject(revisions);
  });
});

describe('a database that already holds a document of broken history', () => {
  it('serves its other documents, and keeps the broken one aside', async () => {
    const broken = { _id: 'p', _rev: '1-a', _revisions: { start: 1, ids: [] }, ...result };
    const whole = { _id: 'alice::kept', _rev: '1-b', ...result };
    // With newEdits false the store takes the revisions as given instead of making new ones. The
    // session must outlast the restart inside plant, as the reads below use it.
    await server.plant('alice', [broken, whole], { newEdits: false });
    const reads = [
      '/dayloom/_changes',
      '/dayloom/_changes?style=all_docs&include_docs=true',
      '/dayloom/_all_docs?include_docs=true',
      '/dayloom/p?revs=true&open_revs=all',
      '/dayloom/p?open_revs=garbage',
    ];
    const statuses = [];
    for (const path of reads) statuses.push((await server.read(path, alice)).status);
    // Split by position: the first three reads list documents and must work, the rest ask for the
    // broken one and must fail. Keep that order when adding a read.
    expect(statuses.slice(0, 3)).toEqual([200, 200, 200]);
    expect(statuses.slice(3).every((status) => status >= 400)).toBe(true);
    expect(await storedIds()).toEqual(['alice::kept']);
    // The broken data must still be on disk, moved aside rather than deleted, which no answer of
    // the endpoint shows here.
    const files = await readdir(join(server.folder, 'databases'));
    expect(files.some((file) => file.endsWith('.set-aside'))).toBe(true);
  });
});
