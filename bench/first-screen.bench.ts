// The first screen of this app against a blank app of the same framework versions (one menu,
// one navigation stack, one alert, one pushed page; built here from bench/blank-app/), side by
// side in one run: the initial code as built, and Lighthouse's mobile run with simulated
// throttling, median of three, each build served compressed by the demo server. Figures are
// printed, never asserted; on a loaded machine they are noisy.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { buildServer } from '../server/app.ts';
import { buildBlank } from './blank-build.ts';

/**
 * An odd count, so that the median is a value really measured: of three sorted figures it takes
 * the second.
 */
const RUNS = 3;

/**
 * Byte totals over a list of files. Each file is compressed on its own and the results are added
 * up, as each would travel in a response of its own.
 */
interface Sizes {
  readonly files: string[];
  readonly raw: number;
  readonly brotli: number;
  readonly gzip: number;
}

/**
 * One Lighthouse run, reduced to numbers so that any field can go through the median: scores from
 * 0 to 100, fcp, lcp and tbt in milliseconds, cls without a unit, the script fields in bytes.
 */
interface Run {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly scriptTransfer: number;
  readonly unusedScript: number;
  readonly benchmarkIndex: number;
}

/**
 * Brotli quality 11 and gzip level 9 are the highest settings of each, so both builds are compared
 * at the smallest size these formats give here.
 */
const compressed = (data: Buffer) => ({
  raw: data.length,
  brotli: zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  gzip: zlib.gzipSync(data, { level: 9 }).length,
});

/**
 * What index.html loads before anything runs: its code (scripts and module preloads), and the
 * page itself with its style sheets (this app puts its styles and first-paint script inside).
 */
function initialSizes(www: string): { readonly js: Sizes; readonly page: Sizes } {
  const html = readFileSync(path.join(www, 'index.html'), 'utf8');
  // The pattern needs its g flag, since matchAll throws without it; group 1 must hold the path of
  // the file.
  const linked = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]!);
  const sum = (files: string[]): Sizes => {
    // path.join keeps a path with a leading slash inside the build folder: "/main.js" becomes
    // www/main.js. A file that index.html names but the build lacks ends the benchmark with a read
    // error.
    const sizes = files.map((file) => compressed(readFileSync(path.join(www, file))));
    const total = (key: 'raw' | 'brotli' | 'gzip') => sizes.reduce((sum, size) => sum + size[key], 0);
    return { files, raw: total('raw'), brotli: total('brotli'), gzip: total('gzip') };
  };
  // Both link patterns expect rel before href in the tag. Scripts written inside the page have no
  // src, so they count under page and not under js.
  return {
    js: sum(linked(/<(?:script[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="([^"]+)"/g)),
    page: sum(['index.html', ...linked(/<link[^>]*\srel="stylesheet"[^>]*\shref="([^"]+)"/g)]),
  };
}

async function lighthouseRun(url: string): Promise<Run> {
  // Each run starts a Chrome of its own and ends it, so no run finds the files of an earlier one
  // in its cache.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    // Lighthouse's type allows an undefined result; throwing here sends it down the same path as
    // any other failed run.
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // A missing audit gives NaN and not 0, which would read as a perfect time.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = (
      lhr.audits['network-requests']?.details as { items?: Array<{ resourceType?: string; transferSize?: number }> } | undefined
    )?.items;
    // transferSize counts bytes as sent, so compressed ones; a request without a size adds 0.
    const scriptTransfer = (requests ?? []).filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
    const unused = (lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0;
    // Category scores come as fractions from 0 to 1, so 0.93 becomes 93; a missing or null score
    // becomes 0.
    return {
      performance: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories['accessibility']?.score ?? 0) * 100),
      bestPractices: Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      scriptTransfer,
      unusedScript: unused,
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Sorts a copy, so the caller's run order stays: 900, 700, 800 sorts to 700, 800, 900, and index 1
 * gives 800. The list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export default async function firstScreen(): Promise<void> {
  const www = path.resolve(process.env['BENCH_WWW'] ?? 'www');
  if (!existsSync(path.join(www, 'index.html'))) {
    console.log(`first screen: no build in ${www} (run npm run build, or set BENCH_WWW)`);
    return;
  }
  console.log('building the blank app (bench/blank-app)...');
  const blankWww = buildBlank();
  // Measured from the files alone, before any browser starts, so these rows can be printed even
  // when Lighthouse fails.
  const sizes = { blank: initialSizes(blankWww), app: initialSizes(www) };

  const servers = await Promise.all([buildServer({ www: blankWww }), buildServer({ www })]);
  // Port 0 lets the system pick a free port for each server, and listen gives back the address to
  // open. Promise.all keeps the order, so the blank app's address comes first.
  const [blankUrl, appUrl] = await Promise.all(servers.map(({ app }) => app.listen({ port: 0, host: '127.0.0.1' })));
  const runs: { blank: Run[]; app: Run[] } = { blank: [], app: [] };
  // Stays null only if all runs went through; the Lighthouse rows below depend on that.
  let lighthouseError: string | null = null;
  try {
    // Alternating, so that a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(await lighthouseRun(blankUrl + '/'));
      runs.app.push(await lighthouseRun(appUrl + '/'));
    }
  } catch (error) {
    // A failed run ends the loop but not the benchmark. The lists may then be short or empty,
    // which is why no median is taken from them.
    lighthouseError = error instanceof Error ? error.message : String(error);
  } finally {
    await Promise.all(servers.map(({ app }) => app.close()));
  }

  const sized = (which: 'js' | 'page') => {
    // The ratio is this app's brotli size over the blank app's: 300 kB against 200 kB gives 1.50×.
    const [blank, mine] = [sizes.blank[which], sizes.app[which]];
    return [
      `${kB(blank.raw)} / ${kB(blank.brotli)} / ${kB(blank.gzip)}`,
      `${kB(mine.raw)} / ${kB(mine.brotli)} / ${kB(mine.gzip)} (${(mine.brotli / blank.brotli).toFixed(2)}× brotli)`,
    ] as const;
  };
  const rows: Array<[string, string, string]> = [
    ['initial JS, raw / brotli / gzip (build)', ...sized('js')],
    ['index.html and style sheets, raw / brotli / gzip', ...sized('page')],
  ];
  if (lighthouseError === null) {
    // Each figure has its own median, so the values in one column may come from different runs.
    const m = (which: 'blank' | 'app', key: keyof Run) => median(runs[which].map((run) => run[key]));
    const both = (key: keyof Run, show: (value: number) => string) => [show(m('blank', key)), show(m('app', key))] as const;
    rows.push(
      ['JS transferred at load (Lighthouse)', ...both('scriptTransfer', kB)],
      ['Lighthouse performance', ...both('performance', String)],
      ['first contentful paint', ...both('fcp', s)],
      ['largest contentful paint', ...both('lcp', s)],
      ['total blocking time', ...both('tbt', (v) => `${Math.round(v)} ms`)],
      ['cumulative layout shift', ...both('cls', (v) => v.toFixed(3))],
      ['JavaScript unused at start (Lighthouse)', ...both('unusedScript', kB)],
      ['Lighthouse accessibility', ...both('accessibility', String)],
      ['Lighthouse best practices', ...both('bestPractices', String)],
      // Lighthouse's measure of this machine's speed at the time (a quiet desktop gives well above 1000).
      ['machine speed (Lighthouse benchmark index)', ...both('benchmarkIndex', (v) => String(Math.round(v)))],
    );
  }
  // Taken once all rows are in, since a row added later could be wider than its column. The header
  // cells count too.
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c]!.length), ['', 'blank app', 'this app'][c]!.length));
  const line = (cells: readonly string[]) => '| ' + cells.map((cell, c) => cell.padEnd(widths[c]!)).join(' | ') + ' |';
  console.log(line(['', 'blank app', 'this app']));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const row of rows) console.log(line(row));
  console.log(`Lighthouse ${RUNS} runs each (mobile, simulated throttling), medians; initial code: ${sizes.app.js.files.join(', ')}`);
  if (lighthouseError !== null) console.log(`Lighthouse could not run here: ${lighthouseError}`);
}
