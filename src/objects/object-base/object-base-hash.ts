/** A 32-bit hash of a text (the classic 31-multiplier form). */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Combines two hash codes into one, order-sensitive. */
export function combineHashes(first: number, second: number): number {
  return (Math.imul(first, 31) + second) | 0;
}
