import type { ReactNode } from 'react';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

/** A page covers what lies below it; a dialog or sheet draws over it. */
export type PageStackEntryKind = 'page' | 'dialog';

export interface PageStackEntry {
  readonly content: ReactNode;
  /** 'page' when not given. */
  readonly kind?: PageStackEntryKind;
  /** Runs in place of a pop when a back request reaches this entry. */
  readonly onBackRequest?: () => void;
}

/** An entry as the host draws it. */
export interface StackedEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly kind: PageStackEntryKind;
}

/** Answers a back press on the first page: true lets the app be left. */
export type RootBackHandler = () => boolean | Promise<boolean>;

interface LiveEntry extends StackedEntry {
  backHandler: (() => void) | undefined;
  readonly resolve: (value: unknown) => void;
}

/**
 * The one stack of pages, dialogs and sheets above the first page. Every way back (a barrier
 * tap, Escape, the browser's back, the device's back button) ends up here as a back request.
 */
export class PageStack {
  private static shared: PageStack | undefined;

  private live: LiveEntry[] = [];
  private nextId = 1;
  private rootBackHandler: RootBackHandler | undefined;

  readonly entries = new SafeBehaviorSubject<readonly StackedEntry[]>({ seedValue: [] });

  static get instance(): PageStack {
    PageStack.shared ??= new PageStack();
    return PageStack.shared;
  }

  get depth(): number {
    return this.live.length;
  }

  /** Resolves with what the entry is popped with, null when popped without a value. */
  push<T>(entry: PageStackEntry): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.live.push({
        id: this.nextId++,
        content: entry.content,
        kind: entry.kind ?? 'page',
        backHandler: entry.onBackRequest,
        resolve: (value) => resolve((value ?? null) as T | null),
      });
      this.publish();
    });
  }

  /** Whether the entry is still on the stack: false once popped, also while it slides away. */
  isOpen(entryId: number): boolean {
    return this.live.some((entry) => entry.id === entryId);
  }

  /** Closes the top entry with the result; on the first page it does nothing. */
  pop(result?: unknown): boolean {
    const top = this.live.pop();
    if (!top) return false;
    this.publish();
    top.resolve(result);
    return true;
  }

  /**
   * Closes the entry and everything above it: the entry resolves with the result, the ones
   * above it with null. A page that must go while a dialog covers it closes this way.
   */
  popEntry(entryId: number, result?: unknown): boolean {
    const index = this.live.findIndex((entry) => entry.id === entryId);
    if (index < 0) return false;
    const closed = this.live.splice(index);
    this.publish();
    for (const entry of closed.reverse()) entry.resolve(entry.id === entryId ? result : null);
    return true;
  }

  /**
   * A back request from inside the app (a barrier tap, Escape). It reaches only the top entry:
   * one named by `entryId` that is no longer on top (closing, or covered) is ignored.
   */
  requestBack(entryId?: number): void {
    const top = this.live.at(-1);
    if (!top || (entryId !== undefined && entryId !== top.id)) return;
    if (top.backHandler) top.backHandler();
    else this.pop(null);
  }

  /** The browser's or the device's back: on the first page the root decides; true means leave. */
  async requestSystemBack(): Promise<boolean> {
    if (this.live.length > 0) {
      this.requestBack();
      return false;
    }
    return (await this.rootBackHandler?.()) ?? true;
  }

  setRootBackHandler(handler: RootBackHandler | undefined): void {
    this.rootBackHandler = handler;
  }

  /** Gives an entry a back handler (a form dialog's close action); the returned function undoes it. */
  setBackHandler(entryId: number, handler: () => void): () => void {
    const entry = this.live.find((candidate) => candidate.id === entryId);
    if (!entry) return () => {};
    const previous = entry.backHandler;
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = previous;
    };
  }

  private publish(): void {
    this.entries.add(this.live.map(({ id, content, kind }) => ({ id, content, kind })));
  }

  /** Test-only: forget every entry and the root handler. */
  static resetForTests(): void {
    PageStack.shared?.entries.close();
    PageStack.shared = undefined;
  }
}
