import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { installFakePorts } from '../platform/fake-ports';
import { installWaitCeiling } from './wait-ceilings';

installWaitCeiling();

// PouchDB's IndexedDB adapters look for a navigator even under Node.
if (typeof globalThis.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'node', language: 'en-US', onLine: true },
    configurable: true,
  });
}

beforeEach(() => {
  installFakePorts();
});
