// Lighthouse, the web's own audit, with its default mobile settings (simulated slow 4G, a 4× slower
// CPU) against a served build, in Debian's Chromium.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const CLI = require.resolve('lighthouse/cli/index.js');

/** Chromium as Lighthouse starts it: headless, without a GPU, without the sandbox only as root. */
function chromeFlags() {
  return ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu'].join(' ');
}

/** One audit of `url`: the performance and accessibility scores (0–100) and the paint metrics. */
export function lighthouseRun(chromiumPath, url) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        '--output=json',
        '--output-path=stdout',
        '--only-categories=performance,accessibility',
        `--chrome-flags=${chromeFlags()}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}:\n${errors.slice(-2000)}`));
      const report = JSON.parse(output);
      if (report.runtimeError) return reject(new Error(`lighthouse: ${report.runtimeError.message}`));
      const audit = (id) => report.audits[id]?.numericValue ?? null;
      const opportunities = Object.values(report.audits)
        .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
        .map((a) => ({ id: a.id, savingsMs: Math.round(a.details.overallSavingsMs) }))
        .sort((a, b) => b.savingsMs - a.savingsMs);
      resolve({
        performance: Math.round(report.categories.performance.score * 100),
        accessibility: Math.round(report.categories.accessibility.score * 100),
        firstContentfulPaintMs: audit('first-contentful-paint'),
        largestContentfulPaintMs: audit('largest-contentful-paint'),
        totalBlockingTimeMs: audit('total-blocking-time'),
        speedIndexMs: audit('speed-index'),
        totalBytes: audit('total-byte-weight'),
        lcpElement:
          report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ??
          null,
        opportunities,
        lighthouseVersion: report.lighthouseVersion,
      });
    });
  });
}
