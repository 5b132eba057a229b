// Routes for the browser tests only: the reset mails, read over loopback.
import express, { type Router } from 'express';
import { isLoopback } from '../sync/admin-routes';
import { notFound } from './account-answers';
import type { ResetMails } from './reset-mails';
import { nameRoute } from './request-log';

export const testPath = '/_dayloom_test';

export function testRoutes(mails: ResetMails): Router {
  const router = express.Router();
  router.get('/mails', nameRoute('test mails'), (request, response) => {
    if (!isLoopback(request)) return notFound(request, response);
    response.json(mails.sent);
  });
  return router;
}
