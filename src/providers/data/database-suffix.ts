const suffixLength = 16;
const characters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 below 256: bytes above it are drawn again so every character is equally likely.
const unbiasedLimit = 248;

/** A new installation suffix of letters and digits only: it becomes part of a storage name. */
export function newDatabaseSuffix(): string {
  let suffix = '';
  while (suffix.length < suffixLength) {
    for (const byte of crypto.getRandomValues(new Uint8Array(suffixLength))) {
      if (byte < unbiasedLimit && suffix.length < suffixLength) {
        suffix += characters[byte % characters.length];
      }
    }
  }
  return suffix;
}
