import { Buffer } from 'node:buffer';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Draws an ingredient list on a canvas in a page of its own, then a black bar across one of its
 * lines, as a finger, a sticker or a fold would hide it; writes the PNG to a fresh temporary
 * folder. Answers the file, the picture's size and the bar's rectangle in its pixels.
 */
export async function drawBlottedLabel(browserContext, { lines, blotted }) {
  const page = await browserContext.newPage();
  try {
    const drawn = await page.evaluate(
      ({ lines, blotted }) => {
        const lineHeight = 90;
        const canvas = document.createElement('canvas');
        canvas.width = 1400;
        canvas.height = 120 + lines.length * lineHeight;
        const context = canvas.getContext('2d');
        context.fillStyle = '#FFFFFF';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#111111';
        context.font = '40px "DejaVu Sans", sans-serif';
        context.textBaseline = 'alphabetic';
        let bar = null;
        lines.forEach((line, index) => {
          const baseline = 110 + index * lineHeight;
          context.fillText(line, 100, baseline);
          if (index !== blotted) return;
          const metrics = context.measureText(line);
          const top = baseline - metrics.actualBoundingBoxAscent - 6;
          const height = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent + 12;
          bar = { x: 90, y: top, width: metrics.width + 20, height };
        });
        context.fillStyle = '#000000';
        context.fillRect(bar.x, bar.y, bar.width, bar.height);
        return {
          png: canvas.toDataURL('image/png'),
          width: canvas.width,
          height: canvas.height,
          bar,
        };
      },
      { lines, blotted },
    );
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'blotted-label-')), 'label.png');
    writeFileSync(file, Buffer.from(drawn.png.split(',')[1], 'base64'));
    return { file, width: drawn.width, height: drawn.height, bar: drawn.bar };
  } finally {
    await page.close();
  }
}
