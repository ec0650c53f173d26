// The page's main-thread tasks in Chromium, as the browser benches measure them: every task over
// 50 ms the page reports (PerformanceObserver "longtask"), and the longest task of the page's main
// thread from a trace of the browser's tasks (the page reports none under 50 ms). With TRACE=1 in
// the environment a trace also prints what the browser did in each task over 50 ms (its trace
// events of 2 ms or more inside the task, and the source of the task); TRACE=file also keeps it.
import { writeFileSync } from 'node:fs';

/** Each main-thread task over 50 ms with the events of 2 ms or more that ran inside it. */
function printLongTaskContents(trace) {
  const all = trace.traceEvents ?? trace;
  const events = all.filter((event) => event.ph === 'X' && event.dur);
  const main = all.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return;
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  for (const task of onMain.filter(
    (event) => /(^|::)RunTask$/.test(event.name) && event.dur > 50_000,
  )) {
    const source = task.args?.src_func ? ` (${task.args.src_file}: ${task.args.src_func})` : '';
    console.log(`task ${Math.round(task.dur / 1000)} ms${source}:`);
    for (const inner of onMain) {
      if (inner === task || inner.dur < 2_000) continue;
      if (inner.ts < task.ts || inner.ts + inner.dur > task.ts + task.dur) continue;
      const data = inner.args?.data ?? {};
      const detail = data.url ?? data.functionName ?? '';
      console.log(`  ${Math.round(inner.dur / 1000)} ms ${inner.name} ${detail}`.trimEnd());
    }
  }
}

/**
 * The longest task the page's main thread ran in the trace, in ms: its top-level events, each with
 * the microtask checkpoint that follows at once (the page's long-task reports count both).
 */
export function longestMainThreadTask(trace) {
  const all = trace.traceEvents ?? trace;
  const main = all.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('The trace holds no page main thread.');
  const topLevel = all
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.cat === 'toplevel' &&
        event.dur &&
        event.pid === main.pid &&
        event.tid === main.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  let longest = 0;
  let span = null;
  for (const event of topLevel) {
    const joins = event.name === 'BlinkScheduler_PerformMicrotaskCheckpoint' ? 100 : 0;
    if (span && event.ts <= span.end + joins) {
      span.end = Math.max(span.end, event.ts + event.dur);
    } else span = { start: event.ts, end: event.ts + event.dur };
    longest = Math.max(longest, span.end - span.start);
  }
  return Math.round(longest / 1000);
}

/**
 * Traces the page's threads: their tasks, and with TRACE set what ran inside them; `extra` names
 * more trace categories (such as "blink.user_timing" for the page's performance marks).
 */
export const startTrace = (browser, page, extra = []) =>
  browser.startTracing(page, {
    categories: [
      ...(process.env.TRACE ? ['toplevel', 'devtools.timeline', 'blink', 'v8'] : ['toplevel']),
      ...extra,
    ],
  });

/** Ends the trace; resolves with its longest main-thread task (ms). */
export async function stopTrace(browser) {
  return (await stopTraceKeeping(browser)).longest;
}

/** Ends the trace; resolves with its longest main-thread task (ms) and the trace itself. */
export async function stopTraceKeeping(browser) {
  const text = (await browser.stopTracing()).toString();
  const trace = JSON.parse(text);
  if (process.env.TRACE) {
    if (process.env.TRACE !== '1') writeFileSync(process.env.TRACE, text);
    printLongTaskContents(trace);
  }
  return { longest: longestMainThreadTask(trace), trace };
}

/**
 * How long the page's main thread ran tasks between two performance marks of the page (the first
 * of each name; the trace needs the "blink.user_timing" category), in ms.
 */
export function mainThreadBusy(trace, fromMark, toMark) {
  const all = trace.traceEvents ?? trace;
  const main = all.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const mark = (name) => all.find((event) => event.name === name && /user_timing/.test(event.cat));
  const [from, to] = [mark(fromMark), mark(toMark)];
  if (!main || !from || !to) return null;
  const busy = all
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.cat === 'toplevel' &&
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.ts + event.dur > from.ts &&
        event.ts < to.ts,
    )
    .reduce(
      (sum, event) => sum + Math.min(event.ts + event.dur, to.ts) - Math.max(event.ts, from.ts),
      0,
    );
  return Math.round(busy / 1000);
}

/** Starts counting the page's long tasks afresh. */
export const startCounting = (page) =>
  page.evaluate(() => {
    window.__observer?.disconnect();
    window.__longTasks = [];
    window.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    });
    window.__observer.observe({ type: 'longtask' });
  });

/** The long tasks counted since startCounting, in ms (the observer reports them a little late). */
export async function countedTasks(page) {
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    window.__observer.disconnect();
    return window.__longTasks;
  });
}

export const describeTasks = (tasks) =>
  `tasks over 50 ms: ${tasks.length}` +
  (tasks.length ? ` (${tasks.map((t) => Math.round(t)).join(', ')} ms)` : '');
