import type { PouchDatabase } from '../database/pouch-loader';

interface Asked {
  id: string;
  rev: string;
}

interface BulkGetOptions {
  docs: Asked[];
  [option: string]: unknown;
}

type Answer = PouchDB.Core.BulkGetResponse<object>;
type AnswerOfId = Answer['results'][number];

interface Listed {
  readonly id: string;
  readonly changes: readonly { rev: string }[];
}

/** What one read ahead holds: every answer of an id, for the revisions it asked. */
interface ReadAhead {
  readonly options: string;
  readonly revisions: ReadonlyMap<string, string>;
  readonly answers: Promise<ReadonlyMap<string, AnswerOfId[]> | undefined>;
}

const pairKey = ({ id, rev }: Asked) => `${id}\n${rev}`;

/** The revisions asked of each id, in a form that compares (ids in the order asked). */
function revisionsById(asked: readonly Asked[]): Map<string, string> {
  const revisions = new Map<string, string[]>();
  for (const { id, rev } of asked) revisions.set(id, [...(revisions.get(id) ?? []), rev]);
  return new Map([...revisions].map(([id, revs]) => [id, [...revs].sort().join(',')]));
}

/** The options of a read besides its documents, in a form that compares. */
const otherOptions = ({ docs: _docs, ...rest }: BulkGetOptions) =>
  JSON.stringify(rest, Object.keys(rest).sort());

function answersById(answer: Answer): Map<string, AnswerOfId[]> {
  const byId = new Map<string, AnswerOfId[]>();
  for (const result of answer.results)
    byId.set(result.id, [...(byId.get(result.id) ?? []), result]);
  return byId;
}

/**
 * A pull waits for the gateway's documents of a batch only after it has written the batch
 * before: the gateway then idles while the device writes, and the device while the gateway
 * reads. While a catch-up brings batches whose every revision was missing, the documents of
 * the next batch the changes feed listed are asked for as soon as one batch's documents have
 * come; the pull's own read of that batch takes from them what it asks with the same
 * options, for the same revisions of an id, and asks the gateway for the rest. A revision's
 * documents do not change, and one that has become older by then reaches the pull again
 * with the feed's next listing of its document.
 */
export class BulkGetAhead {
  // The catch-up listings of the feed not yet read, in order.
  private listings: Asked[][] = [];
  private ahead: ReadAhead | undefined;
  // The options to read the next listing ahead with, while that is worth it.
  private aheadWith: BulkGetOptions | undefined;

  private constructor(private readonly bulkGet: (options: BulkGetOptions) => Promise<Answer>) {}

  /** Makes the remote's reads of documents read the next batch ahead. */
  static install(remote: PouchDatabase): BulkGetAhead {
    const changes = remote.changes.bind(remote) as (
      ...args: unknown[]
    ) => PromiseLike<{ results?: Listed[] } | undefined>;
    const bulkGet = remote.bulkGet.bind(remote) as unknown as (
      ...args: unknown[]
    ) => Promise<Answer>;
    const ahead = new BulkGetAhead((options) => bulkGet(options));
    remote.changes = ((options: { live?: boolean } | undefined, ...rest: unknown[]) => {
      const feed = changes(options, ...rest);
      if (!options?.live && rest.length === 0) {
        feed.then(
          // A cancelled feed ends without a listing.
          (answer) => ahead.listed(answer?.results ?? []),
          () => undefined,
        );
      }
      return feed;
    }) as PouchDatabase['changes'];
    remote.bulkGet = (options: BulkGetOptions, ...rest: unknown[]) =>
      // A caller with a callback gets PouchDB's own.
      rest.length > 0 ? bulkGet(options, ...rest) : ahead.read(options);
    return ahead;
  }

  /** A listing of the changes feed, as the pull will read it later. */
  listed(results: readonly Listed[]): void {
    const asked = results.flatMap(({ id, changes }) => changes.map(({ rev }) => ({ id, rev })));
    // An empty listing ends the catch-up; later listings may well be of the device's own.
    if (asked.length === 0) this.aheadWith = undefined;
    else this.listings.push(asked);
    this.readNextAhead();
  }

  /** The pull's read: what was read ahead for it, the rest from the gateway. */
  async read(options: BulkGetOptions): Promise<Answer> {
    const listing = this.takeListingOf(options.docs);
    const ahead = this.ahead;
    this.ahead = undefined;
    const known =
      ahead && ahead.options === otherOptions(options) ? await ahead.answers : undefined;
    const revisions = revisionsById(options.docs);
    const held = (id: string) =>
      known?.has(id) === true && ahead?.revisions.get(id) === revisions.get(id);
    const rest = options.docs.filter(({ id }) => !held(id));
    const fetched =
      rest.length > 0 ? answersById(await this.bulkGet({ ...options, docs: rest })) : undefined;
    // Only a batch that lacked everything the feed listed suggests that the next one does too.
    this.aheadWith = listing?.length === options.docs.length ? options : undefined;
    this.readNextAhead();
    const results = [...revisions.keys()].flatMap(
      (id) => (held(id) ? known?.get(id) : fetched?.get(id)) ?? [],
    );
    return { results };
  }

  /**
   * The listing the read belongs to, dropped with every listing before it (all of them when
   * it belongs to none: the pull reads in the feed's order, so those were passed).
   */
  private takeListingOf(asked: readonly Asked[]): Asked[] | undefined {
    const first = asked[0] && pairKey(asked[0]);
    const at = this.listings.findIndex((listing) =>
      listing.some((pair) => pairKey(pair) === first),
    );
    const listing = at < 0 ? undefined : this.listings[at];
    this.listings = at < 0 ? [] : this.listings.slice(at + 1);
    return listing;
  }

  private readNextAhead(): void {
    const docs = this.listings[0];
    if (!docs || !this.aheadWith || this.ahead) return;
    const options = this.aheadWith;
    const answers = this.bulkGet({ ...options, docs }).then(answersById, () => undefined);
    this.ahead = { options: otherOptions(options), revisions: revisionsById(docs), answers };
  }
}
