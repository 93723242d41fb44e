// `npm run bench:web`: what a first visit to the web app costs, measured in one run beside a
// blank app of the same SDK with React Navigation, exported and served the same way.
//
// 1. First-load JavaScript, gzip -9: the scripts index.html names (as `npm run size`), goal ≤ 1.3×
//    the blank app's.
// 2. Bytes over the wire on a cold visit, in Debian's Chromium against the demo server: every
//    response as served (compressed where the server compresses), by kind, until the network is
//    idle with the login screen shown; the same for the blank app's page.
// 3. The login field: how long a cold visit takes to show it (the splash's two seconds included),
//    unthrottled and on a 9 Mbit/s link (40 ms round trip) with a 4× slower CPU, median of 3.
// 4. Lighthouse (mobile, its default simulated slow 4G and 4× CPU): performance, accessibility and
//    best practices of a cold load of the login page (median of LH_RUNS runs, default 3), and
//    accessibility and best practices of the login and home screens once shown (snapshots); the
//    same cold load of the blank app, as the floor this stack starts from.
//
// LIGHTHOUSE_ONLY=1 skips parts 2 and 3. LH_REPORT=DIR keeps the full Lighthouse reports (median cold load, login, home) as JSON, to see why.
// BENCH_URL and BENCH_DIST measure another server and export instead of starting the demo
// server on build/web/ (e.g. an older build, for a before/after). Figures depend on the machine and
// on what else runs on it: compare runs made on the same machine.
import { mkdirSync, writeFileSync } from 'node:fs';
import { getuid } from 'node:process';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { DEMO_EMPLOYEE, chromiumPath, launchBrowser, startDemo } from '../e2e/demo.ts';
import { DIST, ensureWebBuild } from './build-web.mjs';
import { ensureBlankBuild, firstLoadJs, firstLoadVerdict, kb } from './web-figures.mjs';

const LH_RUNS = Number(process.env.LH_RUNS) || 3;
const TIMING_RUNS = 3;
const PHONE = { width: 390, height: 844 };
const SLOW_LINK = { offline: false, latency: 40, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (9e6 / 8) | 0 };
const SLOW_CPU = 4;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/**
 * A cold visit in a fresh browser context: resolves once `ready` is visible and the network has
 * been idle, with the bytes each response took on the wire (headers and body, as Chromium counts
 * them), by resource kind, and how long `ready` took to appear.
 */
async function coldVisit(browser, url, ready, { throttle = false } = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttle) {
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    }
    const requests = new Map();
    cdp.on('Network.responseReceived', (e) => {
      requests.set(e.requestId, {
        url: e.response.url,
        type: e.type,
        encoding: e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '',
      });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.bytes = e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
    const readyMs = await page.evaluate(() => performance.now());
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    await page.waitForLoadState('networkidle');
    const byKind = {};
    const encodings = {};
    for (const r of requests.values()) {
      if (r.bytes === undefined) continue;
      const kind =
        r.type === 'Script' ? 'js' : r.type === 'Font' ? 'fonts' : r.type === 'Document' ? 'html' : r.type === 'Image' ? 'images' : 'other';
      byKind[kind] = (byKind[kind] ?? 0) + r.bytes;
      if (kind === 'js' || kind === 'html') encodings[r.encoding || 'identity'] = (encodings[r.encoding || 'identity'] ?? 0) + 1;
    }
    const total = Object.values(byKind).reduce((s, n) => s + n, 0);
    return { byKind, total, encodings, readyMs, firstPaint };
  } finally {
    await context.close();
  }
}

function wireLine(name, v) {
  const kinds = ['html', 'js', 'fonts', 'images', 'other'].filter((k) => v.byKind[k]).map((k) => `${k} ${kb(v.byKind[k])}`);
  return `${name}: ${kb(v.total)} in all (${kinds.join(', ')}); JS + fonts ${kb((v.byKind.js ?? 0) + (v.byKind.fonts ?? 0))}; scripts and page sent as ${Object.entries(
    v.encodings,
  )
    .map(([e, n]) => `${e} ×${n}`)
    .join(', ')}`;
}

const LOGIN_FIELD = '[data-testid="login-username"]';

/**
 * Lighthouse, mobile defaults: `runs` cold navigations of `url`; with `signIn`, the first run then
 * also looks at the login and home screens once shown (snapshots).
 */
async function lighthouseRuns(url, { runs: count = LH_RUNS, signIn = false } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Chromium's sandbox needs a user namespace that root does not get here.
    chromeFlags: ['--headless=new', '--disable-gpu', ...(getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const config = { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] } };
  const runs = [];
  const snapshots = {};
  try {
    for (let i = 0; i < count; i++) {
      // A browser context of its own per run: the sign-in of the first run keeps a session in the
      // page's storage, and a later "cold" load would open on home instead of the login.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      const flow = await startFlow(page, { config, name: 'first visit' });
      await flow.navigate(url, { name: 'cold load' });
      if (signIn && i === 0) {
        // The page opens on the splash; these look at the login and home screens themselves.
        await page.waitForSelector(LOGIN_FIELD, { visible: true, timeout: 60_000 });
        await flow.snapshot({ name: 'login' });
        await page.type(LOGIN_FIELD, DEMO_EMPLOYEE.username);
        await page.type('[data-testid="login-password"]', DEMO_EMPLOYEE.password);
        await page.click('[data-testid="login-submit"]');
        await page.waitForSelector('[data-testid="home-screen"]', { visible: true, timeout: 60_000 });
        await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
        await flow.snapshot({ name: 'home' });
      }
      const result = await flow.createFlowResult();
      const [navigation, ...shots] = result.steps;
      runs.push(navigation.lhr);
      for (const step of shots) snapshots[step.name] = step.lhr;
      await context.close();
    }
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
  return { runs, snapshots };
}

const score = (lhr, id) => (lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100));

function failedAudits(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => ref.id);
}

async function main() {
  const external = process.env.BENCH_URL?.replace(/\/+$/, '');
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : DIST;
  if (!process.env.BENCH_DIST) await ensureWebBuild();
  const blankDist = ensureBlankBuild();

  const app = firstLoadJs(dist);
  const blank = firstLoadJs(blankDist);
  console.log(firstLoadVerdict(app, blank).text);

  const demo = external ? null : await startDemo();
  const blankServer = await startDemo({ env: { WEB_DIR: blankDist } });
  const url = external ?? demo.url;
  const browser = process.env.LIGHTHOUSE_ONLY ? null : await launchBrowser();
  try {
    if (!browser) throw new Error('skipped');
    const visit = await coldVisit(browser, url, LOGIN_FIELD);
    const blankVisit = await coldVisit(browser, blankServer.url, 'text=Hello');
    console.log(`\nBytes over the wire on a cold visit, until the network is idle:`);
    console.log(wireLine('  app (login shown)', visit));
    console.log(wireLine('  blank app', blankVisit));

    const plain = [visit.readyMs];
    for (let i = 1; i < TIMING_RUNS; i++) plain.push((await coldVisit(browser, url, LOGIN_FIELD)).readyMs);
    const slow = [];
    const slowPaint = [];
    for (let i = 0; i < TIMING_RUNS; i++) {
      const v = await coldVisit(browser, url, LOGIN_FIELD, { throttle: true });
      slow.push(v.readyMs);
      slowPaint.push(v.firstPaint ?? NaN);
    }
    console.log(`\nLogin field visible on a cold visit (splash included), median of ${TIMING_RUNS}:`);
    console.log(`  unthrottled: ${seconds(median(plain))}`);
    console.log(`  9 Mbit/s, 40 ms, CPU ×${SLOW_CPU}: ${seconds(median(slow))} (first contentful paint ${seconds(median(slowPaint))})`);
  } catch (e) {
    if (browser) throw e;
  } finally {
    await browser?.close();
  }

  try {
    const { runs, snapshots } = await lighthouseRuns(`${url}/login`, { signIn: true });
    const blankRuns = (await lighthouseRuns(blankServer.url)).runs;
    const perf = runs.map((r) => score(r, 'performance'));
    const blankPerf = blankRuns.map((r) => score(r, 'performance'));
    const mid = runs[perf.indexOf(median(perf))];
    const blankMid = blankRuns[blankPerf.indexOf(median(blankPerf))];
    const metrics = (lhr) =>
      ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']
        .map((id) => `${lhr.audits[id].title.replace(/[a-z ]/g, '') || id} ${lhr.audits[id]?.displayValue ?? '?'}`)
        .join(', ');
    if (process.env.LH_REPORT) {
      mkdirSync(process.env.LH_REPORT, { recursive: true });
      for (const [name, lhr] of Object.entries({ 'cold-load': mid, 'blank-cold-load': blankMid, ...snapshots })) {
        writeFileSync(path.join(process.env.LH_REPORT, `${name}.json`), JSON.stringify(lhr));
      }
    }
    console.log(`\nLighthouse ${mid.lighthouseVersion}, mobile (simulated slow 4G, CPU ×4), median of ${LH_RUNS} cold load(s):`);
    console.log(`  /login: performance ${median(perf)} (runs: ${perf.join(', ')}; goal ≥ 90); ${metrics(mid)}`);
    console.log(`          accessibility ${score(mid, 'accessibility')}, best practices ${score(mid, 'best-practices')}`);
    console.log(`  blank app: performance ${median(blankPerf)} (runs: ${blankPerf.join(', ')}); ${metrics(blankMid)}`);
    for (const [name, lhr] of Object.entries(snapshots)) {
      const misses = [...failedAudits(lhr, 'accessibility'), ...failedAudits(lhr, 'best-practices')];
      console.log(
        `  ${name} screen: accessibility ${score(lhr, 'accessibility')} (goal ≥ 95), best practices ${score(lhr, 'best-practices')} (goal 100)${misses.length ? `; not passed: ${misses.join(', ')}` : ''}`,
      );
    }
    const navMisses = [...failedAudits(mid, 'accessibility'), ...failedAudits(mid, 'best-practices')];
    if (navMisses.length) console.log(`  /login cold load, not passed: ${navMisses.join(', ')}`);
  } finally {
    await blankServer.stop();
    await demo?.stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
  process.exit(1);
});
