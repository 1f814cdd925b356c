// How deeply a JSON text nests its lists and objects, measured before it is decoded: the decoders recurse, and
// a hostile text nested thousands deep would end them with the engine's own stack error instead of a reader's.

/** The deepest nesting a reader takes: far beyond any real answer, far below what the decoders' stack holds. */
export const maxJsonDepth = 256;

const quote = 0x22;
const backslash = 0x5c;
const openers = new Set([0x5b, 0x7b]);
const closers = new Set([0x5d, 0x7d]);

/** Whether the text opens more than `limit` lists and objects inside each other (text inside strings aside). */
export function jsonNestsDeeperThan(text: string, limit: number = maxJsonDepth): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === backslash) i++;
      else if (c === quote) inString = false;
    } else if (c === quote) inString = true;
    else if (openers.has(c)) {
      if (++depth > limit) return true;
    } else if (closers.has(c)) depth--;
  }
  return false;
}
