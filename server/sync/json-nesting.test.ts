/*
 * Checks the nesting limit on the byte scanner alone and through real requests. One endpoint
 * serves all tests, which works because none of them depends on what another stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, TestEndpoint } from './endpoint-testing';
import { nestsDeeperThan } from './json-nesting';

let server: TestEndpoint;

beforeAll(async () => {
  server = await TestEndpoint.start();
  server.endpoint.sessions.add('alice-session', 'alice');
});

afterAll(async () => {
  await server.stop();
});

const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
const deepObject = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
/**
 * Adds one level of its own around the value. The bodies are built as text, which write sends
 * unchanged.
 */
const document = (value: string) => `{"type":"user","channels":["alice"],"v":${value}}`;

describe('JSON nested too deep', () => {
  it.each([
    ['a document', 'PUT', '/dayloom/alice::user', document(deepObject(10_000))],
    ['a bulk write', 'POST', '/dayloom/_bulk_docs', `{"docs":[${document(deep(10_000))}]}`],
    ['a revision diff', 'POST', '/dayloom/_revs_diff', `{"a":${deep(100_000)}}`],
    ['a bulk read', 'POST', '/dayloom/_bulk_get', `{"docs":[{"id":"a","x":${deep(101)}}]}`],
  ])('in %s is a bad request', async (_case, method, path, body) => {
    const answer = await server.write(path, 'alice-session', body, method);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: 'bad_request',
      reason: 'JSON nested deeper than 100 levels',
    });
  });

  it('leaves a document nested as deep as allowed, and brackets inside texts, alone', async () => {
    // Object, list and 98 levels make exactly 100. Counting the twelve brackets inside the text
    // would give 112, and the escaped quote must not end the text early.
    const texts = '"[[[[{{{{\\"[[[["';
    const body = document(`[${texts},${deepObject(98)}]`);
    const answer = await server.write('/dayloom/alice::user', 'alice-session', body);
    expect(answer.status).toBe(201);
    expect(json<{ ok: boolean }>(answer).ok).toBe(true);
  });

  // The limit itself is allowed. In the last case the backslash is escaped, so the next quote
  // closes the text and the brackets after it count.
  it.each([
    ['[]', 1, false],
    ['[[]]', 1, true],
    ['{"a":"[[[["}', 1, false],
    ['{"a":"\\\\","b":[[]]}', 1, true],
  ])('%s nests deeper than %i: %s', (text, limit, deeper) => {
    expect(nestsDeeperThan(Buffer.from(text), limit)).toBe(deeper);
  });
});
