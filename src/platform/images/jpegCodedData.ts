// Walks the entropy-coded data of every scan of a JPEG without computing any pixel: the Huffman
// codes are followed block by block until each scan has coded its last MCU. A file cut inside its
// coded data and closed again with an end marker is whole on the outside; decoders then draw the
// rest of the picture grey, and only counting the coded blocks tells.

export interface JpegFrameComponent {
  id: number;
  h: number;
  v: number;
}

export interface JpegFrame {
  width: number;
  height: number;
  progressive: boolean;
  components: JpegFrameComponent[];
}

export interface JpegScan {
  /** Indices into the frame's components, with the Huffman table numbers each uses. */
  components: { index: number; dcTable: number; acTable: number }[];
  spectralStart: number;
  spectralEnd: number;
  approximationHigh: number;
}

/** A Huffman table as (code length, code) → symbol, decoded one bit at a time. */
export interface HuffmanTable {
  /** For each code length 1–16: the first code, the number of codes and their first symbol index. */
  firstCode: Int32Array;
  count: Int32Array;
  firstSymbol: Int32Array;
  symbols: Uint8Array;
}

export function huffmanTable(counts: ArrayLike<number>, symbols: Uint8Array): HuffmanTable {
  const firstCode = new Int32Array(17);
  const count = new Int32Array(17);
  const firstSymbol = new Int32Array(17);
  let code = 0;
  let symbol = 0;
  for (let length = 1; length <= 16; length++) {
    firstCode[length] = code;
    count[length] = counts[length - 1];
    firstSymbol[length] = symbol;
    code = (code + counts[length - 1]) << 1;
    symbol += counts[length - 1];
  }
  return { firstCode, count, firstSymbol, symbols };
}

/** The data ended (a marker came) while a block still had codes to read. */
export class CodedDataCutShort extends Error {}

class BitReader {
  private bits = 0;
  private bitCount = 0;

  constructor(
    private readonly bytes: Uint8Array,
    public at: number,
  ) {}

  bit(): number {
    if (this.bitCount === 0) {
      const byte = this.bytes[this.at];
      if (this.at >= this.bytes.length) throw new CodedDataCutShort();
      if (byte === 0xff) {
        const next = this.bytes[this.at + 1];
        // Any marker inside a block's codes means the data stops short of it.
        if (next !== 0x00) throw new CodedDataCutShort();
        this.at += 2;
      } else {
        this.at += 1;
      }
      this.bits = byte;
      this.bitCount = 8;
    }
    this.bitCount--;
    return (this.bits >> this.bitCount) & 1;
  }

  skip(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++) value = (value << 1) | this.bit();
    return value;
  }

  symbol(table: HuffmanTable | undefined): number {
    if (!table) throw new CodedDataCutShort();
    let code = 0;
    for (let length = 1; length <= 16; length++) {
      code = (code << 1) | this.bit();
      const offset = code - table.firstCode[length];
      if (offset >= 0 && offset < table.count[length]) {
        return table.symbols[table.firstSymbol[length] + offset];
      }
    }
    // No code of any length: the bits are not this table's, the data is damaged.
    throw new CodedDataCutShort();
  }

  /** At a restart marker: bits left in the byte are padding; the marker must be RSTn. */
  restart(): void {
    this.bitCount = 0;
    const marker = this.bytes[this.at + 1];
    if (this.bytes[this.at] !== 0xff || marker < 0xd0 || marker > 0xd7) {
      throw new CodedDataCutShort();
    }
    this.at += 2;
  }
}

/**
 * Which AC coefficients of each block are nonzero so far: refinement scans of a progressive
 * picture read one correction bit for each of them, so their number of bits depends on it.
 */
class NonzeroCoefficients {
  private readonly flags: Uint8Array[];

  constructor(
    readonly blocksWide: number[],
    blocksHigh: number[],
  ) {
    this.flags = blocksWide.map((wide, c) => new Uint8Array(wide * blocksHigh[c] * 64));
  }

  of(component: number, block: number): Uint8Array {
    return this.flags[component].subarray(block * 64, block * 64 + 64);
  }
}

interface Geometry {
  mcusWide: number;
  mcusHigh: number;
  /** Blocks a component has, padded to whole MCUs. */
  blocksWide: number[];
  blocksHigh: number[];
  /** Blocks a component covers of the picture itself: what a scan of it alone codes. */
  codedWide: number[];
  codedHigh: number[];
}

function geometryOf(frame: JpegFrame): Geometry {
  const hMax = Math.max(...frame.components.map((c) => c.h));
  const vMax = Math.max(...frame.components.map((c) => c.v));
  const mcusWide = Math.ceil(frame.width / (8 * hMax));
  const mcusHigh = Math.ceil(frame.height / (8 * vMax));
  return {
    mcusWide,
    mcusHigh,
    blocksWide: frame.components.map((c) => mcusWide * c.h),
    blocksHigh: frame.components.map((c) => mcusHigh * c.v),
    codedWide: frame.components.map((c) => Math.ceil(Math.ceil((frame.width * c.h) / hMax) / 8)),
    codedHigh: frame.components.map((c) => Math.ceil(Math.ceil((frame.height * c.v) / vMax) / 8)),
  };
}

export interface ScanWalker {
  /** Reads one scan's coded data from `at`; returns where it ends. Throws CodedDataCutShort. */
  walkScan(bytes: Uint8Array, at: number, scan: JpegScan, restartInterval: number): number;
}

export function scanWalker(
  frame: JpegFrame,
  dcTables: (HuffmanTable | undefined)[],
  acTables: (HuffmanTable | undefined)[],
): ScanWalker {
  const geometry = geometryOf(frame);
  const nonzero = frame.progressive
    ? new NonzeroCoefficients(geometry.blocksWide, geometry.blocksHigh)
    : null;

  return {
    walkScan(bytes, at, scan, restartInterval) {
      const reader = new BitReader(bytes, at);
      const single = scan.components.length === 1;
      const only = scan.components[0].index;
      const unitsWide = single ? geometry.codedWide[only] : geometry.mcusWide;
      const unitsHigh = single ? geometry.codedHigh[only] : geometry.mcusHigh;
      const units = unitsWide * unitsHigh;
      let endOfBandRun = 0;

      const block = (component: number, dcTable: number, acTable: number, index: number) => {
        if (!frame.progressive) {
          readSequentialBlock(reader, dcTables[dcTable], acTables[acTable]);
        } else if (scan.spectralStart === 0) {
          // DC scans: a first one codes a difference, a refinement one a single bit.
          if (scan.approximationHigh === 0) reader.skip(reader.symbol(dcTables[dcTable]) & 15);
          else reader.bit();
        } else {
          const flags = nonzero!.of(component, index);
          endOfBandRun =
            scan.approximationHigh === 0
              ? readFirstAcBlock(reader, acTables[acTable], scan, endOfBandRun, flags)
              : readRefiningAcBlock(reader, acTables[acTable], scan, endOfBandRun, flags);
        }
      };

      for (let unit = 0; unit < units; unit++) {
        if (restartInterval > 0 && unit > 0 && unit % restartInterval === 0) {
          reader.restart();
          endOfBandRun = 0;
        }
        const row = Math.floor(unit / unitsWide);
        const column = unit % unitsWide;
        if (single) {
          block(
            only,
            scan.components[0].dcTable,
            scan.components[0].acTable,
            row * geometry.blocksWide[only] + column,
          );
          continue;
        }
        for (const { index, dcTable, acTable } of scan.components) {
          const { h, v } = frame.components[index];
          for (let y = 0; y < v; y++) {
            for (let x = 0; x < h; x++) {
              const blockIndex = (row * v + y) * geometry.blocksWide[index] + column * h + x;
              block(index, dcTable, acTable, blockIndex);
            }
          }
        }
      }
      return reader.at;
    },
  };
}

function readSequentialBlock(
  reader: BitReader,
  dc: HuffmanTable | undefined,
  ac: HuffmanTable | undefined,
): void {
  reader.skip(reader.symbol(dc) & 15);
  for (let k = 1; k < 64; k++) {
    const rs = reader.symbol(ac);
    const run = rs >> 4;
    const size = rs & 15;
    if (size === 0) {
      if (run !== 15) return;
      k += 15;
      continue;
    }
    k += run;
    reader.skip(size);
  }
}

/** A first AC scan of a band; returns the end-of-band run still to come. */
function readFirstAcBlock(
  reader: BitReader,
  ac: HuffmanTable | undefined,
  scan: JpegScan,
  endOfBandRun: number,
  flags: Uint8Array,
): number {
  if (endOfBandRun > 0) return endOfBandRun - 1;
  for (let k = scan.spectralStart; k <= scan.spectralEnd; k++) {
    const rs = reader.symbol(ac);
    const run = rs >> 4;
    const size = rs & 15;
    if (size === 0) {
      if (run < 15) return (1 << run) - 1 + (run > 0 ? reader.skip(run) : 0);
      k += 15;
      continue;
    }
    k += run;
    reader.skip(size);
    if (k < 64) flags[k] = 1;
  }
  return 0;
}

/** A refining AC scan: a correction bit for every coefficient already nonzero in the band. */
function readRefiningAcBlock(
  reader: BitReader,
  ac: HuffmanTable | undefined,
  scan: JpegScan,
  endOfBandRun: number,
  flags: Uint8Array,
): number {
  let k = scan.spectralStart;
  const end = scan.spectralEnd;
  let run = endOfBandRun;
  if (run === 0) {
    for (; k <= end; k++) {
      const rs = reader.symbol(ac);
      let zeros = rs >> 4;
      const size = rs & 15;
      if (size !== 0) {
        reader.bit();
      } else if (zeros !== 15) {
        run = (1 << zeros) + (zeros > 0 ? reader.skip(zeros) : 0);
        break;
      }
      for (; k <= end; k++) {
        if (flags[k]) reader.bit();
        else if (--zeros < 0) break;
      }
      if (size !== 0 && k <= end) flags[k] = 1;
    }
  }
  if (run > 0) {
    for (; k <= end; k++) if (flags[k]) reader.bit();
    run--;
  }
  return run;
}
