// Secrets and signatures are compared in constant time, so an answer's timing tells nothing.
import { timingSafeEqual } from 'node:crypto';

const encoder = new TextEncoder();

export function sameText(given: string, expected: string): boolean {
  const a = encoder.encode(given);
  const b = encoder.encode(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
