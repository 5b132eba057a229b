// The one database address "/dayloom" and what replication may do there; each request is
// served from the session's user's own database by the CouchDB protocol of express-pouchdb.
import express, {
  type NextFunction,
  type Request,
  type RequestHandler,
  type Response,
  type Router,
} from 'express';
import { badRequest, forbidden, notFound } from './answers';
import { refusalOf } from './document-check';
import { bulkGetRefusalOf } from './bulk-get-check';
import { refuseDeepNesting } from './json-nesting';
import { queryRefusalOf } from './query-check';
import { decodedPath } from './request-path';
import { revisionRefusalOf } from './revision-check';
import { syncUserOf } from './session-check';
import { userDatabaseName, type UserDatabases } from './user-databases';

export const databaseTitle = 'dayloom';

// What replication needs, by the part of the path after "/dayloom", decoded.
const allowed: [RegExp, string[]][] = [
  [/^\/$/, ['GET', 'HEAD', 'PUT', 'POST']],
  [/^\/_changes$/, ['GET', 'POST']],
  [/^\/_revs_diff$/, ['POST']],
  [/^\/_bulk_get$/, ['POST']],
  [/^\/_all_docs$/, ['GET', 'POST']],
  [/^\/_bulk_docs$/, ['POST']],
  [/^\/_local\/[^/]+$/, ['GET', 'PUT', 'DELETE']],
  [/^\/(?!_)[^/]+$/, ['GET', 'HEAD', 'PUT', 'DELETE']],
];

function isAllowed(method: string, rest: string): boolean {
  return allowed.some(([path, methods]) => path.test(rest) && methods.includes(method));
}

interface BulkBody {
  docs?: unknown;
  new_edits?: unknown;
}

const idOf = (document: unknown): unknown =>
  typeof document === 'object' && document !== null
    ? (document as { _id?: unknown })._id
    : undefined;

async function writeBulk(request: Request, response: Response, databases: UserDatabases) {
  const { docs, new_edits: newEdits } = (request.body ?? {}) as BulkBody;
  if (!Array.isArray(docs)) {
    response.status(400).json({ error: 'bad_request', reason: "Missing JSON list of 'docs'" });
    return;
  }
  const replicated = newEdits === false;
  for (const document of docs as unknown[]) {
    const malformed = revisionRefusalOf(document, replicated);
    if (malformed) return refuse(response, 400, badRequest(malformed));
  }
  const user = syncUserOf(request);
  const refused = [];
  const accepted: PouchDB.Core.PutDocument<object>[] = [];
  for (const document of docs as unknown[]) {
    const reason = refusalOf(document, user);
    if (reason) refused.push({ id: idOf(document), ...forbidden(reason) });
    else accepted.push(document as PouchDB.Core.PutDocument<object>);
  }
  const database = await databases.of(user);
  const results = accepted.length
    ? await database.bulkDocs(accepted, { new_edits: !replicated })
    : [];
  const written = results.map((result) =>
    'error' in result && result.error
      ? { id: result.id, error: result.name, reason: result.message }
      : result,
  );
  response.status(201).json([...written, ...refused]);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The routes that store what the body holds. */
const storesBody = (method: string, rest: string) =>
  (method === 'PUT' && rest !== '/') ||
  (method === 'POST' && (rest === '/' || rest === '/_bulk_docs'));

/** The id a PUT writes under, or undefined when the request writes no single document. */
function addressedId(method: string, rest: string): string | undefined {
  return method === 'PUT' && /^\/[^/]+$|^\/_local\/[^/]+$/.test(rest) ? rest.slice(1) : undefined;
}

/**
 * The refusal of a single document's write, if any. The document is bound to its address:
 * the store would otherwise take the id from the body or the query instead.
 */
function documentRefusal(request: Request, rest: string, user: string): string | undefined {
  const body: unknown = request.body;
  const id = addressedId(request.method, rest);
  if (id !== undefined && isObject(body)) {
    if (body._id !== undefined && body._id !== id) return "the document's id is not its address";
    body._id = id;
    if (id.startsWith('_local/')) return undefined;
  }
  return refusalOf(body, user);
}

function refuse(response: Response, status: number, answer: object): void {
  response.status(status).json(answer);
}

async function serve(
  request: Request,
  response: Response,
  next: NextFunction,
  couch: RequestHandler,
  databases: UserDatabases,
): Promise<void> {
  const rest = decodedPath(request.path);
  if (rest === undefined) return refuse(response, 400, badRequest('the address is malformed'));
  const queryRefusal = queryRefusalOf(request.query);
  if (queryRefusal) return refuse(response, 400, badRequest(queryRefusal));
  if (!isAllowed(request.method, rest)) return refuse(response, 404, notFound);
  if (rest === '/_bulk_get') {
    const odd = bulkGetRefusalOf(request.body);
    if (odd) return refuse(response, 400, badRequest(odd));
  }
  const user = syncUserOf(request);
  await databases.of(user);
  if (storesBody(request.method, rest)) {
    // Only a JSON body is checked here; PouchDB's routes would read a multipart one unchecked.
    if (!request.is('application/json')) {
      return refuse(response, 415, badRequest('a write is a JSON body'));
    }
    if (rest === '/_bulk_docs') return writeBulk(request, response, databases);
    // Checkpoints take revisions of their own ("0-1"), and replicate nowhere.
    const checkpoint = rest.startsWith('/_local/');
    const malformed =
      !checkpoint && revisionRefusalOf(request.body, request.query.new_edits === 'false');
    if (malformed) return refuse(response, 400, badRequest(malformed));
    const reason = documentRefusal(request, rest, user);
    if (reason) return refuse(response, 403, forbidden(reason));
  }
  request.url = `/${userDatabaseName(user)}${request.url}`;
  couch(request, response, next);
}

/** The "/dayloom" routes; `couch` is the express-pouchdb app that answers them. */
export function replicationRoutes(couch: RequestHandler, databases: UserDatabases): Router {
  const router = express.Router();
  const json = express.json({ limit: '50mb', verify: refuseDeepNesting });
  router.use(`/${databaseTitle}`, json, (request, response, next) => {
    serve(request, response, next, couch, databases).catch(next);
  });
  router.get('/', (_request, response) => {
    response.json({ couchdb: 'Welcome', vendor: { name: 'Dayloom local sync endpoint' } });
  });
  router.use((_request, response) => {
    response.status(404).json(notFound);
  });
  return router;
}
