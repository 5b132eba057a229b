import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { shiftWallClock } from './support/wall-clock';

const endpoint = 'http://127.0.0.1:4984';

function adminHeaders(): Record<string, string> {
  const secret = process.env.DAYLOOM_SYNC_ADMIN_SECRET;
  if (!secret) throw new Error('The browser tests set DAYLOOM_SYNC_ADMIN_SECRET in their config');
  return { 'X-Dayloom-Admin-Secret': secret, 'Content-Type': 'application/json' };
}

/** A session of the user as the account server would open it at a login. */
export async function openSession(name: string): Promise<string> {
  const sessionId = randomUUID();
  const answer = await fetch(`${endpoint}/_dayloom_admin/sessions`, {
    method: 'POST',
    headers: adminHeaders(),
    body: JSON.stringify({ session_id: sessionId, name }),
  });
  expect(answer.status).toBe(201);
  return sessionId;
}

export async function revokeSession(sessionId: string): Promise<void> {
  const answer = await fetch(`${endpoint}/_dayloom_admin/sessions/${sessionId}`, {
    method: 'DELETE',
    headers: adminHeaders(),
  });
  expect(answer.status).toBe(200);
}

/** A user name no other test uses. */
export const uniqueUser = (prefix: string) => `${prefix}${randomUUID().slice(0, 8)}`;

// The browser reports every answer of 400 and above itself, such as the 404 that tells the
// replicator a checkpoint is not there yet; those are not faults of the page.
const answeredWithFailure =
  /^Failed to load resource: the server responded with a status of 40[14]/;
// An unreachable gateway makes the browser report the failed request too.
const networkFailure = /^Failed to load resource: net::ERR_/;

/** One browser context is one device: its own storage, its own local database. */
export class Device {
  readonly logs: string[] = [];
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
      // The app joins several lines into one console call.
      else this.logs.push(...message.text().split('\n'));
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  /** A device with the app open and nobody signed in. */
  /** `clockOffset`: how far the device's wall clock is set from ours, in milliseconds. */
  static async launch(
    browser: Browser,
    { clockOffset }: { clockOffset?: number } = {},
  ): Promise<Device> {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    if (clockOffset !== undefined) await shiftWallClock(context, clockOffset);
    const device = new Device(context, await context.newPage());
    await device.page.goto('/');
    await device.page.waitForFunction(
      () => window.__dayloomSync && window.__dayloomTest && window.__dayloomAuth,
    );
    return device;
  }

  static async open(browser: Browser, name: string, sessionId: string): Promise<Device> {
    const device = await Device.launch(browser);
    await device.page.evaluate(([user, session]) => window.__dayloomSync!.signIn(user, session), [
      name,
      sessionId,
    ] as const);
    await device.waitForInitialReplication();
    return device;
  }

  async waitForInitialReplication(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => window.__dayloomSync!.state().dataReady))
      .toBe(true);
  }

  async save(id: string, properties: Record<string, unknown>): Promise<void> {
    const saved = await this.page.evaluate(
      ([documentId, values]) => window.__dayloomTest!.saveDocument(documentId, values),
      [id, properties] as const,
    );
    expect(saved).toBe(true);
  }

  read(id: string): Promise<Record<string, unknown> | undefined> {
    return this.page.evaluate((documentId) => window.__dayloomTest!.readDocument(documentId), id);
  }

  documentCount(): Promise<number> {
    return this.page.evaluate(() => window.__dayloomSync!.documentCount());
  }

  sessionVerdicts(): Promise<boolean[]> {
    return this.page.evaluate(() => window.__dayloomSync!.state().sessionVerdicts);
  }

  /** Closes the device; fails on page errors other than the expected request failures. */
  async close({ offlineOnTheWay = false } = {}): Promise<void> {
    await this.context.close();
    const unexpected = this.errors.filter(
      (error) =>
        !answeredWithFailure.test(error) && !(offlineOnTheWay && networkFailure.test(error)),
    );
    expect(unexpected).toEqual([]);
  }
}

/** The user's documents as the sync endpoint holds them, read with one of the user's sessions. */
export async function endpointDocuments(sessionId: string): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${endpoint}/dayloom/_all_docs?include_docs=true`, {
    headers: { Authorization: `Bearer ${sessionId}` },
  });
  expect(answer.status).toBe(200);
  const { rows } = (await answer.json()) as { rows: { doc: Record<string, unknown> }[] };
  return rows.map((row) => row.doc);
}
