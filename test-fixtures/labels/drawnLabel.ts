// Small label pictures drawn when a test runs: lines of print in a typeface, then spoilt as a
// phone spoils them (blur, a small picture, noise, JPEG), or with one line blotted out by a
// bar. Drawing is deterministic: the same options give the same picture.
import sharp from 'sharp';

export interface DrawnLabelOptions {
  lines: readonly string[];
  /** A fontconfig family, e.g. 'DejaVu Sans Condensed'. */
  font: string;
  size: number;
  /** Gaussian blur sigma, in pixels of the drawn label. */
  blur?: number;
  /** The width the picture is shrunk to (the label as a far or small photo). */
  width?: number;
  /** Amplitude of grain added, 0 to 255. */
  noise?: number;
  quality?: number;
  /** The line (from 0) covered by a black bar. */
  blot?: number;
}

export interface DrawnLabel {
  /** A JPEG file's bytes. */
  image: Buffer;
  width: number;
  height: number;
  /** Each line's band of print on the picture, top to bottom. */
  lines: { top: number; bottom: number; left: number; right: number }[];
}

const paper = { r: 244, g: 241, b: 234 };

/** Bands of rows holding dark pixels, with their first and last dark column. */
function inkBands(data: Buffer, width: number, height: number, channels: number) {
  const bands: DrawnLabel['lines'] = [];
  let current: DrawnLabel['lines'][number] | null = null;
  for (let y = 0; y < height; y++) {
    let left = -1;
    let right = -1;
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * channels] < 128) {
        if (left < 0) left = x;
        right = x;
      }
    }
    if (left >= 0) {
      if (!current) current = { top: y, bottom: y + 1, left, right };
      current.bottom = y + 1;
      current.left = Math.min(current.left, left);
      current.right = Math.max(current.right, right);
    } else if (current) {
      bands.push(current);
      current = null;
    }
  }
  if (current) bands.push(current);
  return bands;
}

export async function drawLabel(options: DrawnLabelOptions): Promise<DrawnLabel> {
  const { size } = options;
  const text = await sharp({
    text: {
      text: `<span foreground="#202020">${options.lines.join('\n')}</span>`,
      font: `${options.font} ${size}`,
      dpi: 72,
      rgba: true,
      spacing: 0,
    },
  })
    .png()
    .toBuffer();
  const flat = await sharp(text)
    .extend({ top: size, bottom: size, left: size, right: size, background: paper })
    .flatten({ background: paper })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let { width, height } = flat.info;
  const data = flat.data;
  let lines = inkBands(data, width, height, 3);
  if (lines.length !== options.lines.length) {
    throw new Error(`Drew ${lines.length} bands of print for ${options.lines.length} lines.`);
  }
  if (options.blot !== undefined) {
    const band = lines[options.blot];
    for (let y = band.top - 2; y < band.bottom + 2; y++) {
      for (let x = band.left - 2; x <= band.right + 2; x++)
        data.fill(10, (y * width + x) * 3, (y * width + x) * 3 + 3);
    }
  }
  let picture = sharp(data, { raw: { width, height, channels: 3 } });
  if (options.blur) picture = sharp(await picture.blur(options.blur).png().toBuffer());
  if (options.width) {
    const scale = options.width / width;
    lines = lines.map((line) => ({
      top: line.top * scale,
      bottom: line.bottom * scale,
      left: line.left * scale,
      right: line.right * scale,
    }));
    picture = sharp(await picture.resize(options.width).png().toBuffer());
    ({ width, height } = await picture
      .metadata()
      .then((m) => ({ width: m.width, height: m.height })));
  }
  if (options.noise) {
    const raw = await picture.removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let state = 7;
    for (let i = 0; i < raw.data.length; i++) {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      raw.data[i] = Math.max(
        0,
        Math.min(255, raw.data[i] + (state / 2 ** 32 - 0.5) * options.noise),
      );
    }
    picture = sharp(raw.data, {
      raw: { width: raw.info.width, height: raw.info.height, channels: 3 },
    });
  }
  const image = await picture.jpeg({ quality: options.quality ?? 90 }).toBuffer();
  return { image, width, height, lines };
}
