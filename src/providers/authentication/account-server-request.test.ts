/*
 * Checks which addresses requests may go to and how they end, with scripted replies in place of
 * `fetch` and a fake clock that drives the time-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { getRequest, postJson, RequestTimeout } from './account-server-request';
import { ScriptedFetch } from './authentication-testing';

let fakes: FakePorts;
let script: ScriptedFetch;

beforeEach(() => {
  fakes = installFakePorts();
  script = new ScriptedFetch();
});

afterEach(() => script.restore());

describe('requests to the account server', () => {
  it.each([
    ['https://accounts.example.com/api/auth/authenticate/', true],
    ['http://127.0.0.1:4986/api/auth/authenticate/', true],
    ['http://localhost:4986/api/auth/authenticate/', true],
    ['http://[::1]:4986/api/auth/authenticate/', true],
    ['http://accounts.example.com/api/auth/authenticate/', false],
    ['http://192.168.1.20:4986/api/auth/authenticate/', false],
  ])('to %s are sent: %s', async (address, sent) => {
    script.reply({ status: 401 });
    const request = postJson(address, { name: 'bob', password: 'pw' }, { timeoutMs: 20_000 });
    if (sent) await expect(request).resolves.toMatchObject({ status: 401 });
    else await expect(request).rejects.toThrow(/must be reached over HTTPS/);
    // The address is checked before `fetch` is called, so a refused request never leaves the
    // client.
    expect(script.requests).toHaveLength(sent ? 1 : 0);
  });

  it('tells a time-out from a refused connection, and reads the whole answer', async () => {
    const address = 'http://127.0.0.1:4986/api/auth/usernameExists/bob';
    script.reply('silent', 'refused', { status: 409, body: '{"error":"taken"}' });
    const silent = getRequest(address, { timeoutMs: 2_000 });
    await vi.waitFor(() => expect(script.requests).toHaveLength(1));
    // Reaches the time limit exactly: 2,000 ms is enough for the timer to fire.
    fakes.clock.advanceBy(2_000);
    await expect(silent).rejects.toBeInstanceOf(RequestTimeout);
    const refused = getRequest(address, { timeoutMs: 2_000 });
    // `fetch` rejects with a `TypeError` when the connection fails, and that error must come
    // through unchanged.
    await expect(refused).rejects.toThrow(TypeError);
    await expect(getRequest(address, { timeoutMs: 2_000 })).resolves.toEqual({
      status: 409,
      body: '{"error":"taken"}',
      hasHeaders: true,
    });
    expect(script.requests.map(({ method, contentType }) => [method, contentType])).toEqual([
      ['GET', null],
      ['GET', null],
      ['GET', null],
    ]);
    // Timers are cancelled however a request ends; one left behind by the refused or the answered
    // request would be counted here.
    expect(fakes.clock.activeTimerCount).toBe(0);
  });
});
