// JSON nested deeper than any document of the app is refused before it is parsed: parsing and
// then copying it in PouchDB would run out of stack.
export const maxJsonNesting = 100;

const quote = 0x22;
const backslash = 0x5c;
const opening = new Set([0x5b, 0x7b]);
const closing = new Set([0x5d, 0x7d]);

/** Whether the JSON text opens more than `limit` arrays or objects inside each other. */
export function nestsDeeperThan(text: Buffer, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const byte = text[index] as number;
    if (inString) {
      if (byte === backslash) index++;
      else if (byte === quote) inString = false;
    } else if (byte === quote) {
      inString = true;
    } else if (opening.has(byte)) {
      if (++depth > limit) return true;
    } else if (closing.has(byte)) {
      depth--;
    }
  }
  return false;
}

/** The body parser's `verify`: a body nested too deep fails as a bad request. */
export function refuseDeepNesting(_request: unknown, _response: unknown, body: Buffer): void {
  if (nestsDeeperThan(body, maxJsonNesting)) {
    throw Object.assign(new Error(`JSON nested deeper than ${maxJsonNesting} levels`), {
      status: 400,
      expose: true,
      type: 'entity.too.deep',
    });
  }
}
