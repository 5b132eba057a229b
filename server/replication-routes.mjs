// The one database address "/dayloom" and what replication may do there; each request is
// served from the session's user's own database by the CouchDB protocol of express-pouchdb.
import express from 'express';
import { forbidden, notFound } from './answers.mjs';
import { refusalOf } from './channel-check.mjs';
import { userDatabaseName } from './user-databases.mjs';

export const databaseTitle = 'dayloom';

// What replication needs, by the part of the path after "/dayloom".
const allowed = [
  [/^\/$/, ['GET', 'HEAD', 'PUT', 'POST']],
  [/^\/_changes$/, ['GET', 'POST']],
  [/^\/_revs_diff$/, ['POST']],
  [/^\/_bulk_get$/, ['POST']],
  [/^\/_all_docs$/, ['GET', 'POST']],
  [/^\/_bulk_docs$/, ['POST']],
  [/^\/_local\/[^/]+$/, ['GET', 'PUT', 'DELETE']],
  [/^\/(?!_)[^/]+$/, ['GET', 'HEAD', 'PUT', 'DELETE']],
];

/**
 * Path and method must match in the same row: DELETE on /_changes fits the path but not its
 * methods. The last pattern's (?!_) keeps an unlisted name such as /_users from passing as a
 * document id.
 */
function isAllowed(method, rest) {
  return allowed.some(([path, methods]) => path.test(rest) && methods.includes(method));
}

/**
 * Refused documents do not stop the others: with three documents and one refused, the other two
 * are still written and the status stays 201. Refusals come last, so the answer need not follow
 * the order of docs.
 */
async function writeBulk(request, response, databases) {
  const { docs, new_edits: newEdits } = request.body ?? {};
  if (!Array.isArray(docs)) {
    return response
      .status(400)
      .json({ error: 'bad_request', reason: "Missing JSON list of 'docs'" });
  }
  const refused = [];
  const accepted = [];
  for (const document of docs) {
    const reason = refusalOf(document, request.syncUser);
    if (reason) refused.push({ id: document?._id, ...forbidden(reason) });
    else accepted.push(document);
  }
  const database = await databases.of(request.syncUser);
  // Only an explicit false turns new_edits off; replication sends it so that the copied documents
  // keep their revisions.
  const results = accepted.length
    ? await database.bulkDocs(accepted, { new_edits: newEdits !== false })
    : [];
  const written = results.map((result) =>
    result.error ? { id: result.id, error: result.name, reason: result.message } : result,
  );
  response.status(201).json([...written, ...refused]);
}

/**
 * PUT on /_local/ is no document write here, so replication checkpoints pass without a channel
 * check; bulk writes are checked in writeBulk.
 */
function isDocumentWrite(method, rest) {
  return (method === 'PUT' && /^\/(?!_)[^/]+$/.test(rest)) || (method === 'POST' && rest === '/');
}

/** The "/dayloom" routes; `couch` is the express-pouchdb app that answers them. */
export function replicationRoutes(couch, databases) {
  const router = express.Router();
  const json = express.json({ limit: '50mb' });
  router.use(`/${databaseTitle}`, json, async (request, response, next) => {
    try {
      // The mount strips "/dayloom", so /dayloom/_changes?since=5 gives "/_changes" here and a
      // bare /dayloom gives "/".
      const rest = request.path;
      if (!isAllowed(request.method, rest)) return response.status(404).json(notFound);
      await databases.of(request.syncUser);
      if (rest === '/_bulk_docs') return await writeBulk(request, response, databases);
      if (isDocumentWrite(request.method, rest)) {
        const reason = refusalOf(request.body, request.syncUser);
        if (reason) return response.status(403).json(forbidden(reason));
      }
      // Built from url rather than path to keep the query: "/_changes?since=5" becomes the user's
      // database name followed by that same text. The name comes from the session, so a client
      // cannot choose another user's database.
      request.url = `/${userDatabaseName(request.syncUser)}${request.url}`;
      couch(request, response, next);
    } catch (error) {
      next(error);
    }
  });
  router.get('/', (_request, response) => {
    response.json({ couchdb: 'Welcome', vendor: { name: 'Dayloom local sync endpoint' } });
  });
  router.use((_request, response) => response.status(404).json(notFound));
  return router;
}
