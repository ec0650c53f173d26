import type { GreyImage } from './greyImage';

/** Pixels darker than this are ink for finding marks. */
const inkLevel = 160;

interface Mark {
  left: number;
  top: number;
  right: number;
  bottom: number;
  pixels: number;
  /** Sums of x, y, x², y² and xy over the mark's pixels, for its axes. */
  sx: number;
  sy: number;
  sxx: number;
  syy: number;
  sxy: number;
}

/** The connected dark marks (8-neighbourhood) and each pixel's mark, -1 for paper. */
function findMarks(image: GreyImage): { labels: Int32Array; marks: Mark[] } {
  const { width, height, data } = image;
  const labels = new Int32Array(width * height).fill(-1);
  const marks: Mark[] = [];
  const stack: number[] = [];
  for (let start = 0; start < data.length; start++) {
    if (data[start] >= inkLevel || labels[start] >= 0) continue;
    const id = marks.length;
    const mark: Mark = {
      left: width,
      top: height,
      right: 0,
      bottom: 0,
      pixels: 0,
      sx: 0,
      sy: 0,
      sxx: 0,
      syy: 0,
      sxy: 0,
    };
    marks.push(mark);
    labels[start] = id;
    stack.push(start);
    while (stack.length > 0) {
      const at = stack.pop() as number;
      const x = at % width;
      const y = (at - x) / width;
      mark.pixels++;
      mark.sx += x;
      mark.sy += y;
      mark.sxx += x * x;
      mark.syy += y * y;
      mark.sxy += x * y;
      if (x < mark.left) mark.left = x;
      if (x > mark.right) mark.right = x;
      if (y < mark.top) mark.top = y;
      if (y > mark.bottom) mark.bottom = y;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const next = ny * width + nx;
          if (data[next] < inkLevel && labels[next] < 0) {
            labels[next] = id;
            stack.push(next);
          }
        }
      }
    }
  }
  return { labels, marks };
}

/**
 * Whether a mark is a straight thin line much longer than a letter is high, at any angle: by its
 * spread along and across its main axis (for a line of length L and thickness t, L²/12 and
 * t²/12).
 */
function isStraightStroke(mark: Mark, letter: number): boolean {
  const n = mark.pixels;
  if (n < 8) return false;
  const mx = mark.sx / n;
  const my = mark.sy / n;
  const vxx = mark.sxx / n - mx * mx;
  const vyy = mark.syy / n - my * my;
  const vxy = mark.sxy / n - mx * my;
  const half = (vxx + vyy) / 2;
  const root = Math.sqrt(Math.max(0, ((vxx - vyy) / 2) ** 2 + vxy * vxy));
  const length = Math.sqrt(12 * (half + root));
  const thickness = Math.sqrt(12 * Math.max(0, half - root));
  return length > Math.max(2.5 * letter, 48) && thickness < Math.max(3, letter * 0.25);
}

/**
 * The picture without the thin lines that are not print: the edges of a label panel or a box
 * seen at an angle, a frame round the label, a rule under a heading. Tesseract reads such a line
 * as marks before every line of print, which cuts the first word apart, and the ink profile
 * that finds rows and columns sees it in every row. A mark is such a line when it is far taller
 * than a letter yet sparse (an edge or an outline, straight or not), or straight, thin and well
 * over two letters long at any angle (an edge, a rule). Letters, words run together by blur and
 * dense blobs stay; a letter that an edge runs through goes with the edge.
 */
export function removeRuledLines(image: GreyImage): GreyImage {
  const { labels, marks } = findMarks(image);
  // Letter height: the median height of the marks big enough to be letters.
  const heights = marks
    .filter((mark) => mark.pixels >= 12)
    .map((mark) => mark.bottom - mark.top + 1)
    .sort((a, b) => a - b);
  if (heights.length < 10) return image;
  const letter = heights[Math.floor(heights.length / 2)];
  const isRule = marks.map((mark) => {
    const w = mark.right - mark.left + 1;
    const h = mark.bottom - mark.top + 1;
    const fill = mark.pixels / (w * h);
    const tallAndSparse = h > 3 * letter && fill < 0.12;
    return tallAndSparse || isStraightStroke(mark, letter);
  });
  if (!isRule.some(Boolean)) return image;
  const data = new Uint8Array(image.data);
  for (let i = 0; i < data.length; i++) if (labels[i] >= 0 && isRule[labels[i]]) data[i] = 255;
  return { ...image, data };
}
