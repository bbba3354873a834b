// Chromium measures: start-up (navigation start to a text visible) and the events table (reply
// received to rows shown), each sample in a new browser context, plus the JavaScript heap.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const PHONE = { width: 390, height: 844 };
const TIMEOUT = 60_000;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Debian's Chromium: CHROMIUM_PATH when set, else chromium or chromium-browser on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

/** Chromium with a precise heap figure and `gc()` in every page. */
export function launch(executablePath) {
  return chromium.launch({
    executablePath,
    // Chromium's sandbox cannot run as root; Playwright then passes --no-sandbox itself.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-dev-shm-usage', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

async function freshPage(browser) {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-CA',
    timezoneId: 'America/Toronto',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The renderer's cumulative work counters (seconds): script, style, layout, all tasks. */
async function workCounters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: of('ScriptDuration'),
    style: of('RecalcStyleDuration'),
    layout: of('LayoutDuration'),
    task: of('TaskDuration'),
  };
}

const workBetween = (before, after) =>
  Object.fromEntries(Object.keys(after).map((key) => [key, (after[key] - before[key]) * 1000]));

/**
 * Runs in the page before its own scripts: records `performance.now()` (milliseconds since
 * navigation start) once `text` is in the document, visible, and the frame showing it is drawn.
 */
function watchForText(text) {
  const visible = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const element = node.parentElement;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text) || !visible()) return;
    observer.disconnect();
    window.__seenAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__shownAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function startProfiler(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/**
 * One start-up: a new context, navigation, and the time until `text` is visible, with when the
 * bundle and the fonts had arrived; the heap and a CPU profile of the load if asked.
 */
export async function startupSample(browser, url, text, { heap = false, profile = false } = {}) {
  const { context, page, errors } = await freshPage(browser);
  try {
    const cdp = profile ? await context.newCDPSession(page) : null;
    if (cdp) await startProfiler(cdp);
    await page.addInitScript(watchForText, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: TIMEOUT });
    const cpuProfile = cdp ? (await cdp.send('Profiler.stop')).profile : undefined;
    const sample = await page.evaluate(() => {
      // What had arrived by the time the text was in the document.
      const resources = performance
        .getEntriesByType('resource')
        .filter((r) => r.responseEnd <= window.__seenAt);
      const lastEnd = (pattern) =>
        Math.max(0, ...resources.filter((r) => pattern.test(r.name)).map((r) => r.responseEnd));
      return {
        ms: window.__shownAt,
        scriptLoadedMs: lastEnd(/\.js$/),
        // The bundle is a deferred script: it has run by DOMContentLoaded.
        scriptRunMs: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
        fontsLoadedMs: lastEnd(/\.(ttf|woff2)$/),
        requests: resources.length,
        // The JavaScript files start-up loaded, and every byte on the wire until the text was drawn.
        transferredBytes:
          performance.getEntriesByType('navigation')[0].transferSize +
          performance
            .getEntriesByType('resource')
            .filter((r) => r.responseEnd <= window.__shownAt)
            .reduce((sum, r) => sum + r.transferSize, 0),
      };
    });
    if (heap) {
      sample.heap = await page.evaluate(async () => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        window.gc();
        return performance.memory.usedJSHeapSize;
      });
    }
    if (cpuProfile) sample.cpuProfile = cpuProfile;
    if (errors.length) throw new Error(`${url}: ${errors[0]}`);
    return sample;
  } finally {
    await context.close();
  }
}

/**
 * One events table sample on the bench page (bench/table): from `start()` (reply received) to
 * the drawn frame with all rows, the renderer's work in between, and optionally the heap and a
 * CPU profile of that span.
 */
export async function tableSample(browser, baseUrl, mode, rows, { heap = false, profile = false } = {}) {
  const { context, page, errors } = await freshPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}/?mode=${mode}&rows=${rows}`);
    await page.waitForFunction(() => window.__tableBench?.ready || window.__tableBench?.error, null, {
      timeout: TIMEOUT,
    });
    const failed = await page.evaluate(() => window.__tableBench.error);
    if (failed) throw new Error(`table page: ${failed}`);
    // A quiet page and a clean heap before the reply "arrives".
    await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      window.gc();
    });
    if (profile) await startProfiler(cdp);
    const before = await workCounters(cdp);
    await page.evaluate(() => window.__tableBench.start());
    await page.waitForFunction(() => window.__tableBench.t1 !== undefined, null, { timeout: TIMEOUT });
    const work = workBetween(before, await workCounters(cdp));
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    // Let anything the page does after its first frame (a second render) finish.
    await page.waitForFunction(
      () => performance.now() - (window.__tableBench.lastMutation ?? window.__tableBench.t1) > 300,
      null,
      { timeout: TIMEOUT, polling: 100 },
    );
    const sample = await page.evaluate(() => {
      const b = window.__tableBench;
      return {
        ms: b.t1 - b.t0,
        rowsShown: b.rowsShown,
        settledMs: Math.max(b.t1, b.lastMutation ?? 0) - b.t0,
        mutationBatches: b.mutationBatches ?? 0,
        domNodes: document.getElementsByTagName('*').length,
      };
    });
    if (sample.rowsShown !== rows)
      throw new Error(`${mode}: ${sample.rowsShown} rows shown, ${rows} expected`);
    sample.work = work;
    if (heap) {
      sample.heap = await page.evaluate(() => {
        window.__tableBench.release();
        window.gc();
        return performance.memory.usedJSHeapSize;
      });
    }
    if (cpuProfile) sample.cpuProfile = cpuProfile;
    if (errors.length) throw new Error(`table page (${mode}): ${errors[0]}`);
    return sample;
  } finally {
    await context.close();
  }
}
