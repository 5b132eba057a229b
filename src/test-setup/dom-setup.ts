import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installFakePorts } from '../platform/fake-ports';

beforeEach(() => {
  installFakePorts();
});

afterEach(() => {
  cleanup();
});
