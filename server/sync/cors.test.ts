/*
 * Sends real requests to a small Express app whose CORS setting lists two origins, and reads the
 * allow-origin header of each answer. A listed origin must come back alone, never the whole list;
 * null means that the header is absent.
 */
import express from 'express';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corsForOrigin } from './cors';

const served = 'http://127.0.0.1:4173';
const development = 'http://127.0.0.1:5173';
let server: ReturnType<ReturnType<typeof express>['listen']>;
let base = '';

beforeAll(async () => {
  const app = express();
  app.use(corsForOrigin(`${served}, ${development}`));
  app.get('/', (_request, response) => void response.send('ok'));
  server = app.listen(0, '127.0.0.1');
  // Port 0 lets the system choose, so the address can be read only after listening.
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('cross-origin access for several app origins', () => {
  // The third case sends the whole setting as the origin, which equals neither entry once split;
  // the fourth differs only in its port.
  it.each([
    [served, served],
    [development, development],
    [`${served}, ${development}`, null],
    ['http://127.0.0.1:4174', null],
  ])('an answer to %s may be read by %s', async (origin, allowed) => {
    const answer = await fetch(base, { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
