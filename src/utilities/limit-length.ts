// Made at first use: making one takes a start-up some 14 ms, and only text fields count.
let made: Intl.Segmenter | undefined;
const segmenter = () => (made ??= new Intl.Segmenter());

/** The number of characters as a reader counts them (an emoji is one). */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter().segment(text)) count++;
  return count;
}

/**
 * The text a field takes when `next` would replace `previous`: a change past `maxLength` is
 * refused when the field is already full, else cut to `maxLength` characters (a long paste).
 */
export function limitLength(previous: string, next: string, maxLength: number): string {
  if (characterCount(next) <= maxLength) return next;
  if (characterCount(previous) === maxLength) return previous;
  return Array.from(segmenter().segment(next), ({ segment }) => segment)
    .slice(0, maxLength)
    .join('');
}
