import type { ListenerToken } from '../../platform/database/listener-token';
import type { Query } from '../../platform/database/query-builder';
import type { QueryChange } from '../../platform/database/query-definition';

/** Gets each answer with a check that says, after any await, whether it is still the latest. */
export type LatestAnswerHandler = (change: QueryChange, isLatest: () => boolean) => void;

interface Listen {
  query?: Query;
  token?: ListenerToken;
  answers: number;
}

/**
 * One live query at a time. A query replaced or closed while it was still being built or
 * registered is removed as soon as its registration completes, and its answers are dropped,
 * as is an answer that a newer one of the same query overtook.
 */
export class LatestLiveQuery {
  private current: Listen | undefined;

  constructor(private readonly onAnswer: LatestAnswerHandler) {}

  get query(): Query | undefined {
    return this.current?.query;
  }

  /** Replaces the current query by the one `build` makes; none when it makes none. */
  async listen(build: () => Promise<Query | undefined>): Promise<void> {
    const previous = this.current;
    const listen: Listen = { answers: 0 };
    this.current = listen;
    await removeListener(previous);
    const query = await build();
    if (this.current !== listen || !query) return;
    listen.query = query;
    const token = await query.addChangeListener((change) => this.answer(listen, change));
    listen.token = token;
    if (this.current !== listen) await removeListener(listen);
  }

  /** Ends the current query; nothing it answers afterwards is passed on. */
  async close(): Promise<void> {
    const listen = this.current;
    this.current = undefined;
    await removeListener(listen);
  }

  private answer(listen: Listen, change: QueryChange): void {
    if (this.current !== listen) return;
    const number = ++listen.answers;
    this.onAnswer(change, () => this.current === listen && listen.answers === number);
  }
}

async function removeListener(listen: Listen | undefined): Promise<void> {
  const { query, token } = listen ?? {};
  if (!query || !token || !listen) return;
  listen.token = undefined;
  await query.removeChangeListener(token);
}
