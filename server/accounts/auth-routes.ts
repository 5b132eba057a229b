// The account server's protocol under "/api/auth/": JSON bodies in, the token text or
// {"error": word} out.
import express, { type Response, type Router } from 'express';
import { badRequest, type Accounts, type Outcome } from './accounts';
import { nameRoute } from './request-log';

type Body = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out here and a body such as [] ends
 * as a bad request.
 */
const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body's texts under the keys, or undefined when one is missing or not a text. */
function textsOf<K extends string>(body: unknown, keys: K[]): Record<K, string> | undefined {
  if (!isObject(body)) return undefined;
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    // A missing key reads as undefined and fails this same test: {"name": "ann"} asked for name
    // and password gives undefined for the whole, never a partial record. An empty text passes.
    if (typeof value !== 'string') return undefined;
    texts[key] = value;
  }
  return texts;
}

/** Names and addresses are compared lower-cased and trimmed, as the app sends them. */
const normal = (text: string) => text.toLowerCase().trim();

function send(response: Response, outcome: Outcome): void {
  response.setHeader('Cache-Control', 'no-store');
  // A token marks success and goes out as bare text with status 200; the other outcomes carry
  // their own status.
  if ('token' in outcome) {
    response.type('text/plain').send(outcome.token);
    return;
  }
  // The status is taken out so that it stays off the body: { status: 400, error: 'x' } sends 400
  // with {"error": "x"}, and an outcome without an error sends {"ok": true}.
  const { status, ...answer } = outcome;
  response.status(status).json(answer.error ? answer : { ok: true });
}

export function authRoutes(accounts: Accounts): Router {
  const router = express.Router();
  const json = express.json({ limit: '16kb' });

  function post(route: string, answer: (body: unknown) => Outcome | Promise<Outcome>) {
    // The route is named before the body is parsed, so a request whose JSON is refused is still
    // logged under its route.
    router.post(`/${route}`, nameRoute(route), json, (request, response, next) => {
      // Promise.resolve lets an answer be a plain outcome or a promise; a rejected one goes to
      // Express's error handling through next.
      Promise.resolve(answer(request.body)).then((outcome) => send(response, outcome), next);
    });
  }

  function exists(route: string, answer: (value: string) => Outcome) {
    // The log name holds the literal "<value>", which keeps the asked name or address out of the
    // log.
    router.get(`/${route}/:value`, nameRoute(`${route}/<value>`), (request, response) => {
      send(response, answer(normal(request.params.value ?? '')));
    });
  }

  post('authenticate/', (body) => {
    const login = textsOf(body, ['name', 'password']);
    // Only the name is normalised; the password is passed on exactly as typed.
    return login ? accounts.login(normal(login.name), login.password) : badRequest;
  });
  for (const provider of ['google', 'facebook'] as const) {
    post(`authenticate/${provider}`, (body) => {
      const sent = textsOf(body, ['token']);
      return sent ? accounts.signIn(provider, sent.token) : badRequest;
    });
  }
  post('createUser/', (body) => {
    // The three texts sit one level down, as {"credentials": {"name": …}}. Without that object
    // textsOf gets undefined and the answer is a bad request.
    const credentials = isObject(body) ? body.credentials : undefined;
    const given = textsOf(credentials, ['name', 'password', 'email']);
    if (!given) return badRequest;
    const { name, password, email } = given;
    return accounts.register({ name: normal(name), password, email: normal(email) });
  });
  post('refreshToken/', (body) => {
    const sent = textsOf(body, ['token']);
    return sent ? accounts.refresh(sent.token) : badRequest;
  });
  exists('usernameExists', (name) => accounts.nameExists(name));
  exists('emailExists', (email) => accounts.emailExists(email));
  post('forgotPassword/', (body) => {
    const sent = textsOf(body, ['email']);
    return sent ? accounts.forgotPassword(normal(sent.email)) : badRequest;
  });
  return router;
}
