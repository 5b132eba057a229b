/*
 * Opens the floor page for native indexes, hands it to a caller's measurement and closes it
 * afterwards. The window declaration types the hook through which such a measurement builds
 * indexes and saves documents in the page, and the index list and formatting helpers serve the
 * code around it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { Adapter } from './floors';

export type Index = { name: string; fields: string[] };

type NativeIndexes = {
  firstSync(
    name: string,
    adapter: Adapter,
    indexes: Index[],
  ): Promise<{ copied: number; indexed: number; documents: number }>;
  forgetIndexeddb(name: string): Promise<void>;
  save(
    name: string,
    adapter: Adapter,
    id: string,
    query: { index: string; selector: object },
  ): Promise<{ saved: number; indexed: number }>;
};

declare global {
  interface Window {
    nativeIndexes?: NativeIndexes;
  }
}

// The app's indexes (see the data provider).
export const appIndexes: Index[] = [
  { name: 'typeIndex', fields: ['type'] },
  { name: 'typeCreatorIndex', fields: ['type', 'creator'] },
  { name: 'typeCreatorTrackableNameIndex', fields: ['type', 'creator', 'trackable.name'] },
  { name: 'typeNameIndex', fields: ['type', 'name'] },
  { name: 'typeUsernameTimestampIndex', fields: ['type', 'username', 'timestamp'] },
  {
    name: 'typeUsernameTrackableNameTimestampIndex',
    fields: ['type', 'username', 'trackable.name', 'timestamp'],
  },
];

/** Runs `measure` in the floor page that holds both adapters. */
export async function inNativePage<T>(
  context: BrowserContext,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const page = await context.newPage();
  try {
    await page.goto('/__floor/native.html');
    // The hook's presence is the sign that the page is ready; measuring earlier could find it
    // undefined.
    await page.waitForFunction(() => window.nativeIndexes);
    // The await is needed: returning the bare promise would let finally close the page while the
    // measurement still runs.
    return await measure(page);
  } finally {
    await page.close();
  }
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
