// The one database address "/dayloom" and what replication may do there; each request is
// served from the session's user's own database by the CouchDB protocol of express-pouchdb.
import express, {
  type NextFunction,
  type Request,
  type RequestHandler,
  type Response,
  type Router,
} from 'express';
import { forbidden, notFound } from './answers';
import { refusalOf } from './channel-check';
import { syncUserOf } from './session-check';
import { userDatabaseName, type UserDatabases } from './user-databases';

export const databaseTitle = 'dayloom';

// What replication needs, by the part of the path after "/dayloom".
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
    ? await database.bulkDocs(accepted, { new_edits: newEdits !== false })
    : [];
  const written = results.map((result) =>
    'error' in result && result.error
      ? { id: result.id, error: result.name, reason: result.message }
      : result,
  );
  response.status(201).json([...written, ...refused]);
}

function isDocumentWrite(method: string, rest: string): boolean {
  return (method === 'PUT' && /^\/(?!_)[^/]+$/.test(rest)) || (method === 'POST' && rest === '/');
}

async function serve(
  request: Request,
  response: Response,
  next: NextFunction,
  couch: RequestHandler,
  databases: UserDatabases,
): Promise<void> {
  const rest = request.path;
  if (!isAllowed(request.method, rest)) {
    response.status(404).json(notFound);
    return;
  }
  const user = syncUserOf(request);
  await databases.of(user);
  if (rest === '/_bulk_docs') return writeBulk(request, response, databases);
  if (isDocumentWrite(request.method, rest)) {
    const reason = refusalOf(request.body, user);
    if (reason) {
      response.status(403).json(forbidden(reason));
      return;
    }
  }
  request.url = `/${userDatabaseName(user)}${request.url}`;
  couch(request, response, next);
}

/** The "/dayloom" routes; `couch` is the express-pouchdb app that answers them. */
export function replicationRoutes(couch: RequestHandler, databases: UserDatabases): Router {
  const router = express.Router();
  const json = express.json({ limit: '50mb' });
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
