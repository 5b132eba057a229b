import { afterEach, beforeEach } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake-ports';
import { captureLogs } from '../../platform/logging/log';
import { ToastService } from '../../services/toast-service';
import { resetDocumentStoreForTests } from '../data/document-store-testing';
import { InternetProvider } from '../internet-provider';
import { ScriptedFetch, settle } from './authentication-testing';

/** What a sign-in test runs on: fake ports, the captured log and a scripted auth server. */
export interface AuthenticationTestBed {
  fakes: FakePorts;
  logs: ReturnType<typeof captureLogs>;
  script: ScriptedFetch;
}

interface TestBedSteps {
  /** Runs once the bed is in place, before each test. */
  before?: () => void;
  /** Runs after each test once its requests settled, before the shared stores are reset. */
  after?: () => void | Promise<void>;
}

/** Puts a fresh bed under each test of the file and takes it, and the stores a sign-in fills, away after. */
export function authenticationTestBed({ before, after }: TestBedSteps = {}): AuthenticationTestBed {
  const bed = {} as AuthenticationTestBed;
  beforeEach(() => {
    bed.fakes = installFakePorts();
    bed.logs = captureLogs();
    bed.script = new ScriptedFetch();
    before?.();
  });
  afterEach(async () => {
    // The current-user store may still be loading the user of a token.
    await settle();
    await after?.();
    bed.script.restore();
    ToastService.resetForTests();
    InternetProvider.resetForTests();
    await resetDocumentStoreForTests();
    bed.logs.stop();
  });
  return bed;
}
