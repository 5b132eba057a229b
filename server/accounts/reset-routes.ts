// The page of a reset mail's link, outside the app's protocol: a form, posted back here.
import express, { type Response, type Router } from 'express';
import { maxPasswordLength, minPasswordLength, type Accounts, type ResetOutcome } from './accounts';
import { nameRoute } from './request-log';
import { deadLink, passwordSet, resetForm, resetPagePath } from './reset-page';

/**
 * A repeated query key can arrive as an array: ?token=a&token=b becomes '' here, which is then
 * looked up like any other token.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function sendPage(response: Response, status: number, html: string): void {
  // The token is in the address: no cache keeps it and no other page learns it.
  response.setHeader('Cache-Control', 'no-store');
  response.setHeader('Referrer-Policy', 'no-referrer');
  // Nothing may load or run by default. The page's own style element needs 'unsafe-inline', and
  // its form needs 'self' to post back; no site can frame the page.
  response.setHeader(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  );
  response.status(status).type('html').send(html);
}

/**
 * The two named outcomes end the matter; what remains is a password outside the length limits, so
 * the form comes back with the same token and the rule.
 */
function answerReset(response: Response, outcome: ResetOutcome, token: string): void {
  if (outcome === 'passwordSet') return sendPage(response, 200, passwordSet());
  if (outcome === 'linkDead') return sendPage(response, 410, deadLink());
  const rule = `A password has ${minPasswordLength} to ${maxPasswordLength} characters. Try again.`;
  sendPage(response, 400, resetForm(token, rule));
}

export function resetRoutes(accounts: Accounts): Router {
  const router = express.Router();
  // Opening the link only asks whether it is live; the password is set by the post alone.
  router.get(resetPagePath, nameRoute('reset page'), (request, response) => {
    const token = textOf(request.query.token);
    if (!accounts.resetLinkIsLive(token)) return sendPage(response, 410, deadLink());
    sendPage(response, 200, resetForm(token));
  });
  router.post(
    resetPagePath,
    nameRoute('reset page'),
    express.urlencoded({ extended: false, limit: '4kb' }),
    (request, response, next) => {
      // A request without a parsed body counts as having no fields, so token and password both
      // become ''.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const token = textOf(body.token);
      accounts
        .resetPassword(token, textOf(body.password))
        .then((outcome) => answerReset(response, outcome, token), next);
    },
  );
  return router;
}
