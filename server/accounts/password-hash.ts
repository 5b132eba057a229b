// Passwords are kept only as scrypt hashes, each with a salt of its own.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  scheme: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: string;
  hash: string;
}

const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;

function derive(password: string, salt: Uint8Array, options: typeof cost): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(new Uint8Array(key)),
    );
  });
}

// Plain byte arrays: the crypto typings refuse Buffers of any backing store.
const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
const base64Of = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = new Uint8Array(randomBytes(16));
  const key = await derive(password, salt, cost);
  return { scheme: 'scrypt', ...cost, salt: base64Of(salt), hash: base64Of(key) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const { N, r, p } = stored;
  const key = await derive(password, bytesOf(stored.salt), { N, r, p });
  const expected = bytesOf(stored.hash);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
