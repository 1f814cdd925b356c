// How deeply a JSON text nests its lists and objects, measured before it is decoded: the decoders recurse, and
// a hostile text nested thousands deep would end them with the engine's own stack error instead of a reader's.

/** The deepest nesting a reader takes: far beyond any real answer, far below what the decoders' stack holds. */
export const maxJsonDepth = 256;

// One pass of the engine's pattern matching, far quicker than a loop over every character, takes out the strings
// (a backslash takes the character after it; a string left open runs to the end) and everything else but the
// brackets. Only the brackets left are walked one by one.
const allButBrackets = /"[^"\\]*(?:\\[^]?[^"\\]*)*(?:"|$)|[^"[\]{}]+/g;
const openList = 0x5b;
const openObject = 0x7b;

/** Whether the text opens more than `limit` lists and objects inside each other (text inside strings aside). */
export function jsonNestsDeeperThan(text: string, limit: number = maxJsonDepth): boolean {
  const brackets = text.replace(allButBrackets, '');
  let depth = 0;
  for (let i = 0; i < brackets.length; i++) {
    const c = brackets.charCodeAt(i);
    if (c === openList || c === openObject) {
      if (++depth > limit) return true;
    } else depth--;
  }
  return false;
}
