import { firstDigitCode } from './label_words';
import { misprintDistance, type NameCodes } from './edit_distance';

const none = -1;
const unanchored = 0x7fffffff;
/** The most misprints any name allows. */
const mostMisprints = 2;
/** A copy of the imported constant: the walk reads it in its innermost loops. */
const digits = firstDigitCode;
const ignore = (): false => false;

/**
 * Receives a name read on the label: its id, how many codes of the label it spans from the
 * walk's start, and how many misprints it takes there (at most the name allows).
 */
export type MisprintVisit = (id: number, length: number, misprints: number) => void;

/** Whether a run of words spans `length` label codes from the walk's start that may still read
 * as the name with that id (none read it as it is or as that name already). */
export type RunSpan = (id: number, length: number) => boolean;

/**
 * Where at most this many names' anchors end at one node, each is weighed on its own runs;
 * where more do, the names below count their misprints together.
 */
export const fewNamesDefault = 24;

/**
 * Catalogue names in one trie over their codes (read forwards or backwards), walked from one
 * place of a label along its codes. Each name has an anchor, its first codes read as they are (a
 * name allowing no misprint: all of them). The walk follows the label's codes as they are; where a
 * name's anchor ends, its misprints are counted on each run of about its length
 * (misprintDistance, edit_distance.ts). Where many names' anchors end at one node, the names below
 * it count their misprints together instead: one row of counts per node, shared by names with a
 * common start, a branch left as soon as every reading of it needs more misprints than any name
 * below allows, and codes in the anchor of every name below read as they are. Each code is keyed
 * with whether a misprint may touch it, since that changes the count. A count found together is
 * never below the name's fewest misprints, and is that when some reading with the fewest keeps
 * the anchor as it is.
 */
export class NameTrie {
  private key = new Uint8Array(256);
  private firstChild = new Int32Array(256).fill(none);
  private nextSibling = new Int32Array(256).fill(none);
  private nodes = 1;
  private readonly ending = new Map<number, number[]>();
  /** Per node: the shortest anchor among the names through it, and the most misprints one of
   * them allows. */
  private anchor = new Int32Array(256).fill(unanchored);
  /** Per node: the longest anchor among the names through it. */
  private longestAnchor = new Int32Array(256);
  private allows = new Int8Array(256);
  /** Per node: the fewest and most codes of the names through it. */
  private shortest = new Int32Array(256).fill(unanchored);
  private longest = new Int32Array(256);
  /**
   * Per node: the deepest row, over the names through it, at which a walk needs one misprint
   * fewer than the names allow (see insert's `fewerUntil`); -1 for none.
   */
  private fewerUntil = new Int32Array(256).fill(unanchored);
  /** Per name id: the misprints it allows. */
  private readonly allowedOf: number[] = [];
  /** The names whose anchor ends at each node: releaseIds[releaseStart[v], releaseStart[v + 1]). */
  private readonly releases = new Map<number, number[]>();
  private releaseStart: Int32Array = new Int32Array(1);
  private releaseIds: Int32Array = new Int32Array(0);
  private endStart: Int32Array = new Int32Array(1);
  private endIds: Int32Array = new Int32Array(0);
  private depth = 0;

  /** Band cells per row: the label offsets j = i - limit … i + limit for the name's code i. */
  private readonly limit = mostMisprints;
  private readonly width = 2 * mostMisprints + 1;
  private readonly over = mostMisprints + 1;
  /** Per depth: the row before insertions (base) and with them as the path's next code needs. */
  private base = new Int32Array(0);
  private rows = new Int32Array(0);
  private pathCode = new Uint8Array(0);
  private pathFlag = new Uint8Array(0);

  private codes: Uint8Array = new Uint8Array(0);
  private from = 0;
  private step = 1;
  private room = 0;
  private visit: MisprintVisit = ignore;
  /** The root's children by key. */
  private readonly rootChild = new Int32Array(128).fill(none);

  /** The names as inserted (for weighing one on its own), by id. */
  private readonly named: NameCodes[] = [];
  private allowedById = new Int8Array(0);
  private spans: RunSpan = ignore;
  /** Where the walk under way starts, and which way it reads. */
  private origin = 0;
  /** See walk's `runEnds`, asked for once the walk first counts misprints together; null:
   * every length may end a run. */
  private runEndsOf: (() => Int32Array) | null = null;
  private runEnds: Int32Array | null = null;

  /** `fewNames`: see fewNamesDefault. */
  constructor(private readonly fewNames = fewNamesDefault) {}

  /**
   * Adds a name allowing up to `allowed` misprints, with the number of its first codes read as
   * they are. `weighed` is the name as it is read on the label (forwards) when the trie holds it
   * backwards. With `fewerUntil` (-1: none), the walk needs only the readings that take at least
   * one misprint after the name's first `fewerUntil` codes: it leaves a branch as soon as those
   * codes need as many misprints as the name allows (another walk finds the rest).
   */
  insert(
    name: NameCodes,
    id: number,
    allowed: number,
    anchor: number,
    weighed: NameCodes = name,
    fewerUntil = -1,
  ): void {
    this.named[id] = weighed;
    this.allowedOf[id] = allowed;
    let node = 0;
    const n = name.codes.length;
    for (let i = 0; i < n; i++) {
      const key = name.codes[i] | (name.editable[i] << 6);
      let next = this.child(node, key);
      if (next === none) next = this.addChild(node, key);
      node = next;
      if (anchor < this.anchor[node]) this.anchor[node] = anchor;
      if (anchor > this.longestAnchor[node]) this.longestAnchor[node] = anchor;
      if (allowed > this.allows[node]) this.allows[node] = allowed;
      if (n < this.shortest[node]) this.shortest[node] = n;
      if (n > this.longest[node]) this.longest[node] = n;
      if (fewerUntil < this.fewerUntil[node]) this.fewerUntil[node] = fewerUntil;
      if (i + 1 === anchor) {
        const released = this.releases.get(node);
        if (released) released.push(id);
        else this.releases.set(node, [id]);
      }
    }
    const ids = this.ending.get(node);
    if (ids) ids.push(id);
    else this.ending.set(node, [id]);
    this.depth = Math.max(this.depth, n);
  }

  /** Turns the names' ends into flat arrays; called once, after the last insert. */
  seal(): void {
    [this.releaseStart, this.releaseIds] = flatten(this.releases, this.nodes);
    this.allowedById = Int8Array.from(this.allowedOf, (allowed) => allowed ?? 0);
    [this.endStart, this.endIds] = flatten(this.ending, this.nodes);
    const cells = (this.depth + 1) * this.width;
    this.base = new Int32Array(cells);
    this.rows = new Int32Array(cells);
    this.pathCode = new Uint8Array(this.depth + 1);
    this.pathFlag = new Uint8Array(this.depth + 1);
  }

  /**
   * Every name that `length` label codes from `origin` read with at most the misprints it allows,
   * for every length up to room: codes origin, origin + 1, … (step 1) or origin, origin - 1, …
   * (step -1, for a trie of names read backwards). The same name may be visited for several
   * lengths. `runEnds`, when given, gives the count of the label offsets where a run may end
   * (forwards) or start (backwards): runEnds()[c] of those before c, for c up to the codes' count
   * + 1; where the misprints are counted together, a branch whose names are all too short or too
   * long to reach one is left.
   */
  walk(
    codes: Uint8Array,
    origin: number,
    step: 1 | -1,
    room: number,
    visit: MisprintVisit,
    spans: RunSpan,
    runEnds: (() => Int32Array) | null = null,
  ): void {
    if (this.nodes === 1 || room <= 0) return;
    // Every name's first code is read as it is.
    const first = codes[origin];
    if (this.rootChild[first] === none && this.rootChild[first | 64] === none) return;
    this.codes = codes;
    // The label code of band offset j (1 …) is codes[from + step * j].
    this.from = origin - step;
    this.step = step;
    this.room = room;
    this.visit = visit;
    this.spans = spans;
    this.origin = origin;
    this.runEndsOf = runEnds;
    this.runEnds = null;
    this.pathFlag[0] = 0;
    this.descend(0, 0);
    this.visit = ignore;
  }

  /** Counts the misprints of each name whose anchor ends at the node on each run of about its
   * length: where few names do, cheaper than keeping rows for them. */
  private weighReleased(node: number): void {
    const { codes, origin, step, room } = this;
    for (let k = this.releaseStart[node]; k < this.releaseStart[node + 1]; k++) {
      const id = this.releaseIds[k];
      const name = this.named[id];
      const limit = this.allowedById[id];
      const n = name.codes.length;
      for (let length = Math.max(1, n - limit); length <= n + limit && length <= room; length++) {
        const from = step === 1 ? origin : origin + 1 - length;
        if (length === n && sameCodes(name.codes, codes, from)) {
          this.visit(id, length, 0);
          continue;
        }
        if (limit === 0 || !this.spans(id, length)) continue;
        const misprints = misprintDistance(name, codes, from, from + length, limit);
        if (misprints <= limit) this.visit(id, length, misprints);
      }
    }
  }

  private descendRoot(key: number): void {
    const child = this.rootChild[key];
    if (child === none) return;
    this.pathCode[1] = key & 63;
    this.pathFlag[1] = key >> 6;
    this.descend(child, 1);
  }

  /**
   * Follows the label's codes as they are, weighing on its own each name whose anchor ends on
   * the way; where many names' anchors end at one node, counts the misprints of every name below
   * it at once instead.
   */
  private descend(node: number, i: number): void {
    const released = this.releaseStart[node + 1] - this.releaseStart[node];
    if (released > this.fewNames) {
      this.countBelow(node, i);
      return;
    }
    if (released > 0) this.weighReleased(node);
    const next = i + 1;
    // Past every anchor below, nothing is left to weigh.
    if (next > this.room || (node !== 0 && this.longestAnchor[node] < next)) return;
    const read = this.codes[this.from + this.step * next];
    if (node === 0) {
      this.descendRoot(read);
      this.descendRoot(read | 64);
      return;
    }
    for (let child = this.firstChild[node]; child !== none; child = this.nextSibling[child]) {
      const key = this.key[child];
      if ((key & 63) !== read) continue;
      this.pathCode[next] = read;
      this.pathFlag[next] = key >> 6;
      this.descend(child, next);
    }
  }

  /** Counts misprints below the node at depth i, reached with its codes read as they are. */
  private countBelow(node: number, i: number): void {
    if (this.runEnds === null && this.runEndsOf !== null) this.runEnds = this.runEndsOf();
    // The rows of depths i - 1 and i: only their diagonal, 0, before codes read after them.
    const { width, limit, over, base } = this;
    for (let d = Math.max(0, i - 1); d <= i; d++) {
      for (let c = 0; c < width; c++) base[d * width + c] = c === limit ? 0 : over;
    }
    if (i >= 1) this.finishRow(i - 1, this.pathFlag[i - 1] === 1 || this.pathFlag[i] === 1);
    this.leave(node, i, this.pathFlag[i] === 1);
  }

  /** Computes the row of the node at depth i (1 …), then visits its names and children. */
  private enter(node: number, i: number): void {
    const { width, limit, over, base, rows, codes, from, step, room } = this;
    const key = this.key[node];
    const code = key & 63;
    const changeable = key >> 6 === 1;
    this.pathCode[i] = code;
    this.pathFlag[i] = changeable ? 1 : 0;
    const swappable = i > 1 && changeable && this.pathFlag[i - 1] === 1;
    const previousCode = this.pathCode[i - 1];
    const row = i * width;
    const previous = row - width;
    const before = previous - width;
    if (i <= this.anchor[node]) {
      // An anchor code: read as it is, where it stands.
      const diagonal = rows[previous + limit];
      if (i > room || codes[from + step * i] !== code || diagonal > this.allows[node]) return;
      for (let c = 0; c < width; c++) base[row + c] = over;
      base[row + limit] = diagonal;
      this.leave(node, i, changeable);
      return;
    }
    for (let c = 0; c < width; c++) {
      const j = i - limit + c;
      if (j < 0 || j > room) {
        base[row + c] = over;
        continue;
      }
      let best = over;
      if (changeable && c + 1 < width) best = rows[previous + c + 1] + 1;
      if (j > 0) {
        const read = codes[from + step * j];
        const diagonal = rows[previous + c];
        if (read === code) {
          if (diagonal < best) best = diagonal;
        } else if (changeable && read < digits && diagonal + 1 < best) best = diagonal + 1;
        if (swappable && j > 1 && read === previousCode && codes[from + step * (j - 1)] === code) {
          if (rows[before + c] + 1 < best) best = rows[before + c] + 1;
        }
      }
      base[row + c] = best > over ? over : best;
    }
    this.leave(node, i, changeable);
  }

  /** Visits the names ending at the node at depth i and its children, once its base row is set. */
  private leave(node: number, i: number, changeable: boolean): void {
    const { width, limit, rows } = this;
    const row = i * width;
    if (this.endStart[node] < this.endStart[node + 1] && this.finishRow(i, changeable) <= limit) {
      for (let c = 0; c < width; c++) {
        const misprints = rows[row + c];
        const length = i - limit + c;
        if (misprints > limit || length <= 0) continue;
        for (let k = this.endStart[node]; k < this.endStart[node + 1]; k++) {
          const id = this.endIds[k];
          if (misprints <= this.allowedById[id]) this.visit(id, length, misprints);
        }
      }
    }
    const next = i + 1;
    const nextRead = next <= this.room ? this.codes[this.from + this.step * next] : -1;
    // The row is finished for one child at a time: without codes added after code i, or with.
    let finishedFor = -1;
    let rowBest = 0;
    for (let child = this.firstChild[node]; child !== none; child = this.nextSibling[child]) {
      const key = this.key[child];
      if (next <= this.anchor[child] && (key & 63) !== nextRead) continue;
      const addable = changeable || key >> 6 === 1 ? 1 : 0;
      if (finishedFor !== addable) {
        rowBest = this.finishRow(i, addable === 1);
        finishedFor = addable;
      }
      const allowed = i <= this.fewerUntil[child] ? this.allows[child] - 1 : this.allows[child];
      if (rowBest <= allowed && this.mayEndRun(child)) this.enter(child, next);
    }
  }

  /** Whether a run may end (or start, backwards) where some name through the node would. */
  private mayEndRun(node: number): boolean {
    const { runEnds } = this;
    if (runEnds === null) return true;
    const slack = this.allows[node];
    const low = Math.max(1, this.shortest[node] - slack);
    const high = Math.min(this.room, this.longest[node] + slack);
    if (low > high) return false;
    const last = runEnds.length - 1;
    // Forwards, a run of length L ends at origin + L; backwards, it starts at origin + 1 - L.
    const from = this.step === 1 ? this.origin + low : this.origin + 1 - high;
    const to = this.step === 1 ? this.origin + high : this.origin + 1 - low;
    return runEnds[Math.min(last, to + 1)] - runEnds[Math.max(0, from)] > 0;
  }

  /**
   * The row of depth i with the codes read after the name's code i (added letters, allowed next
   * to a code that may change); returns its fewest misprints.
   */
  private finishRow(i: number, addable: boolean): number {
    const { width, limit, over, base, rows, codes, from, step, room } = this;
    const row = i * width;
    let rowBest = over;
    for (let c = 0; c < width; c++) {
      let value = base[row + c];
      const j = i - limit + c;
      if (addable && c > 0 && j > 0 && j <= room && codes[from + step * j] < digits) {
        const added = rows[row + c - 1] + 1;
        if (added < value) value = added;
      }
      rows[row + c] = value;
      if (value < rowBest) rowBest = value;
    }
    return rowBest;
  }

  private child(node: number, key: number): number {
    for (let next = this.firstChild[node]; next !== none; next = this.nextSibling[next]) {
      if (this.key[next] === key) return next;
    }
    return none;
  }

  private addChild(node: number, key: number): number {
    if (this.nodes === this.key.length) this.grow();
    const child = this.nodes++;
    this.key[child] = key;
    this.nextSibling[child] = this.firstChild[node];
    this.firstChild[node] = child;
    if (node === 0) this.rootChild[key] = child;
    return child;
  }

  private grow(): void {
    const size = this.key.length * 2;
    const key = new Uint8Array(size);
    key.set(this.key);
    const anchor = new Int32Array(size).fill(unanchored);
    anchor.set(this.anchor);
    this.anchor = anchor;
    const longestAnchor = new Int32Array(size);
    longestAnchor.set(this.longestAnchor);
    this.longestAnchor = longestAnchor;
    const allows = new Int8Array(size);
    allows.set(this.allows);
    this.allows = allows;
    const shortest = new Int32Array(size).fill(unanchored);
    shortest.set(this.shortest);
    this.shortest = shortest;
    const longest = new Int32Array(size);
    longest.set(this.longest);
    this.longest = longest;
    const fewerUntil = new Int32Array(size).fill(unanchored);
    fewerUntil.set(this.fewerUntil);
    this.fewerUntil = fewerUntil;
    const firstChild = new Int32Array(size).fill(none);
    firstChild.set(this.firstChild);
    const nextSibling = new Int32Array(size).fill(none);
    nextSibling.set(this.nextSibling);
    [this.key, this.firstChild, this.nextSibling] = [key, firstChild, nextSibling];
  }
}

/** Whether the label's codes from `from` are the name's codes. */
function sameCodes(name: Uint8Array, codes: Uint8Array, from: number): boolean {
  for (let at = 0; at < name.length; at++) if (codes[from + at] !== name[at]) return false;
  return true;
}

/** Lists of ids per node as flat arrays: the ids of node v are ids[start[v], start[v + 1]). */
function flatten(lists: Map<number, number[]>, nodes: number): [Int32Array, Int32Array] {
  const start = new Int32Array(nodes + 1);
  for (const [node, ids] of lists) start[node + 1] = ids.length;
  for (let node = 0; node < nodes; node++) start[node + 1] += start[node];
  const ids = new Int32Array(start[nodes]);
  for (const [node, list] of lists) ids.set(list, start[node]);
  lists.clear();
  return [start, ids];
}
