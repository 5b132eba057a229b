import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import browserTests from '../../playwright.config';

export interface DiskProfile {
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/**
 * The browser tests' Chromium with a profile in a folder on disk, so that IndexedDB is kept
 * there as on a device (a fresh context keeps it in memory). The sync endpoint is out of
 * reach unless asked for.
 */
export async function launchOnDisk({ syncing = false } = {}): Promise<DiskProfile> {
  const folder = await mkdtemp(join(tmpdir(), 'dayloom-profile-'));
  const { launchOptions, browserName: _, defaultBrowserType: __, ...use } = browserTests.use ?? {};
  const context = await chromium.launchPersistentContext(folder, { ...launchOptions, ...use });
  // The device alone is measured: the sync endpoint is out of reach, as on a plane.
  if (!syncing) blockSyncEndpoint(context);
  return {
    context,
    close: async () => {
      await context.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Every page of the context opens with the sync endpoint blocked. A route would do it too, but
 * any route turns the HTTP cache off, and with it V8's code cache: each start would fetch and
 * compile all its script again, as no device does.
 */
function blockSyncEndpoint(context: BrowserContext): void {
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: ['http://127.0.0.1:4984/*'] });
    return page;
  };
}

/** Hands each batch of the page's trace events to `onEvents` until the stop is called. */
export async function traceEvents(
  page: Page,
  categories: string[],
  onEvents: (events: unknown[]) => void,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Tracing.dataCollected', ({ value }) => onEvents(value));
  await cdp.send('Tracing.start', {
    categories: categories.join(','),
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  };
}

/** A Chromium trace of the page (a persistent context has no browser to trace it). */
export async function startTrace(page: Page, categories: string[]): Promise<() => Promise<Buffer>> {
  const collected: unknown[] = [];
  const stop = await traceEvents(page, categories, (events) => collected.push(...events));
  return async () => {
    await stop();
    return Buffer.from(JSON.stringify({ traceEvents: collected }));
  };
}
