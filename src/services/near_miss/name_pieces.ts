/**
 * How many codes at the start (front) and at the end (back) of a name a reading with misprints is
 * looked for with as they are. A reading with up to k misprints, each touching at most two
 * neighbouring codes, leaves one of k + 1 pieces untouched when one code is left out between
 * pieces: for one misprint the first or the second half; for two the first, middle or last third.
 */
/**
 * The middle piece of a name of n codes allowing two misprints: the codes between its front and
 * back pieces, one code left out on each side. A reading whose front and back pieces both have a
 * misprint has one before and one after it, so holds it as it is, moved by at most one code.
 */
export function middleOf(n: number): { start: number; length: number } {
  const { front, back } = piecesOf(n, 2);
  return { start: front + 1, length: n - back - 1 - (front + 1) };
}

export function piecesOf(n: number, allowed: number): { front: number; back: number } {
  if (allowed === 1) return { front: n >> 1, back: n - (n >> 1) - 1 };
  const third = Math.floor(n / 3);
  return { front: third, back: n - Math.floor((2 * n) / 3) - 1 };
}
