/*
 * Checks which gateway addresses become an endpoint with the database name as path, and which are
 * refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { replicationEndpoint } from './replication-endpoint';

describe('the replication endpoint', () => {
  it.each([
    ['https://sync.example.com:4984/', 'https://sync.example.com:4984/dayloom'],
    ['http://127.0.0.1:4984/', 'http://127.0.0.1:4984/dayloom'],
    ['http://localhost:4984/', 'http://localhost:4984/dayloom'],
    ['http://[::1]:4984/', 'http://[::1]:4984/dayloom'],
  ])('%s leads to %s', (gateway, endpoint) => {
    expect(replicationEndpoint(gateway, 'dayloom')).toBe(endpoint);
  });

  it.each(['http://sync.example.com:4984/', 'http://192.168.1.20:4984/', 'ws://127.0.0.1:4984/'])(
    'refuses %s: the session would travel in the clear',
    (gateway) => {
      expect(() => replicationEndpoint(gateway, 'dayloom')).toThrow(/HTTPS/);
    },
  );
});
