// Size and speed report of the built app (run after `vite build --mode demo`):
//   1. gzip sizes of the JS and CSS that the entry page loads, and of every other chunk;
//   2. in headless Chromium at 4× CPU slowdown, against the stand-in server started here with
//      300 works and a signed-in student: the time to the first work card's image, the time to
//      append the gallery's 10th page, and the longest task while scrolling 300 loaded works.
// A report, not a test: it always exits 0, also when a figure is over its budget.
// DIST_DIR: the build to measure (dist); BENCH_RUNS: cold loads for the first card (5, the
// median is the figure); BENCH_FIRST_ONLY=1: stop after the first-card runs.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { createApp } from '../server/app';

const DIST = resolve(process.env.DIST_DIR ?? 'dist');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CARD = '[data-test="work-card"]';
const BENCH_WORKS = 300;
const BUDGET_ENTRY_KB = 150;
const BUDGET_FIRST_CARD_MS = 1500;
/** Cold loads of the gallery measured for the first card (each in a fresh browser context). */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
const verdict = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');

// ---- sizes ----------------------------------------------------------------------------

interface Asset {
  file: string;
  raw: number;
  gzip: number;
}

function measure(file: string): Asset {
  const bytes = readFileSync(join(DIST, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The scripts, module preloads and style sheets that index.html names, as dist-relative paths. */
function entryFiles(html: string): string[] {
  const files = new Set<string>();
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const m of html.matchAll(tag)) {
    const t = m[0];
    const rel = /\brel=["']?([^"'\s>]+)/i.exec(t)?.[1]?.toLowerCase();
    const url = /\b(?:src|href)=["']([^"']+)["']/i.exec(t)?.[1];
    if (!url || /^(https?:)?\/\//.test(url)) continue;
    const isScript = m[1].toLowerCase() === 'script';
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') files.add(url.replace(/^\.?\//, ''));
  }
  return [...files].filter((f) => /\.(m?js|css)$/.test(f));
}

function sizeReport(): void {
  const htmlPath = join(DIST, 'index.html');
  if (!existsSync(htmlPath)) {
    console.log(`No build in ${DIST}: run "vite build --mode demo" first.`);
    return;
  }
  const entry = entryFiles(readFileSync(htmlPath, 'utf8')).map(measure);
  const total = entry.reduce((n, a) => n + a.gzip, 0);
  console.log('Entry page (index.html) loads:');
  for (const a of entry) console.log(`  ${a.file.padEnd(48)} ${kb(a.raw).padStart(10)}  gzip ${kb(a.gzip).padStart(9)}`);
  console.log(`  ${'total JS+CSS'.padEnd(48)} ${''.padStart(10)}  gzip ${kb(total).padStart(9)}   budget ≤ ${BUDGET_ENTRY_KB} KB: ${verdict(total <= BUDGET_ENTRY_KB * 1024)}`);

  const seen = new Set(entry.map((a) => a.file));
  const assetsDir = join(DIST, 'assets');
  const rest = existsSync(assetsDir)
    ? readdirSync(assetsDir)
        .map((f) => `assets/${f}`)
        .filter((f) => /\.(m?js|css)$/.test(f) && !seen.has(f))
        .map(measure)
        .sort((a, b) => a.file.localeCompare(b.file))
    : [];
  console.log(`\nOther chunks (pages and shared parts, loaded on demand): ${rest.length}`);
  for (const a of rest) console.log(`  ${a.file.padEnd(48)} ${kb(a.raw).padStart(10)}  gzip ${kb(a.gzip).padStart(9)}`);
}

// ---- browser --------------------------------------------------------------------------

/** Watches long tasks and the first card image from the document's start. */
function pageProbe(): void {
  const w = window as unknown as { __bench: { firstCardDom: number | null; firstCard: number | null; longest: number; longTasks: number } };
  w.__bench = { firstCardDom: null, firstCard: null, longest: 0, longTasks: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__bench.longest = Math.max(w.__bench.longest, e.duration);
        w.__bench.longTasks++;
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }
  const check = () => {
    if (w.__bench.firstCard !== null) return;
    const cards = document.querySelectorAll('[data-test="work-card"]');
    if (cards.length && w.__bench.firstCardDom === null) w.__bench.firstCardDom = performance.now();
    for (const card of cards) {
      const img = card.querySelector('img');
      if (img && img.complete && img.naturalWidth > 0 && /\/(seed|uploads)\//.test(img.currentSrc || img.src)) {
        w.__bench.firstCard = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  document.addEventListener('load', check, true);
  requestAnimationFrame(check);
}

const cardCount = (page: Page) => page.locator(CARD).count();

/**
 * Scrolls the list's scroller (the nearest scrollable ancestor of the cards) near the bottom
 * and then to it, as a finger would, so that the page sees one fresh bottom reach.
 */
async function reachBottom(page: Page): Promise<void> {
  await page.evaluate(async (sel) => {
    const first = document.querySelector(sel);
    let el: Element | null = first?.parentElement ?? null;
    while (el && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 4)) el = el.parentElement;
    const scroller = (el ?? document.scrollingElement ?? document.documentElement) as HTMLElement;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600);
    await frame();
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
  }, CARD);
}

/** Reaches the bottom until `target` cards are shown or nothing more comes; answers the ms taken or null. */
async function loadUntil(page: Page, target: number, limitMs: number): Promise<number | null> {
  const start = Date.now();
  let stale = 0;
  while (Date.now() - start < limitMs) {
    const before = await cardCount(page);
    if (before >= target) return Date.now() - start;
    await reachBottom(page);
    const until = Date.now() + 4000;
    let now = before;
    while (Date.now() < until && now === before) {
      await page.waitForTimeout(50);
      now = await cardCount(page);
    }
    stale = now === before ? stale + 1 : 0;
    if (stale >= 3) return null;
  }
  return null;
}

interface FirstCardRun {
  firstCardDom: number | null;
  firstCard: number | null;
  /** When the entry script, the first works request and the first card picture were asked for. */
  entryScript: number | null;
  worksRequest: number | null;
  cardPicture: number | null;
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

function describeRun(r: FirstCardRun): string {
  return `first card image ${ms(r.firstCard)}  (entry script asked ${ms(r.entryScript)}, works asked ${ms(r.worksRequest)}, first picture asked ${ms(r.cardPicture)})`;
}

/** One cold load of the gallery: the time to the first card's image and where it went. */
async function firstCardRun(page: Page, base: string): Promise<FirstCardRun> {
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number | null } }).__bench.firstCard !== null, null, { timeout: 30_000, polling: 100 });
  } catch {
    /* reported by the caller */
  }
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { firstCard: number | null; firstCardDom: number | null } }).__bench;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const at = (re: RegExp) => res.find((e) => re.test(e.name))?.startTime ?? null;
    const img = document.querySelector('[data-test="work-card"] img') as HTMLImageElement | null;
    const src = img?.currentSrc || img?.src || '';
    return {
      firstCardDom: b.firstCardDom,
      firstCard: b.firstCard,
      entryScript: at(/\/assets\/index-[^/]*\.js$/),
      worksRequest: at(/\/api\/index\/picList$/),
      cardPicture: src ? (res.find((e) => e.name === src)?.startTime ?? null) : null,
    };
  });
}

async function browserReport(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) return;
  const app = createApp({ distDir: DIST, demoSms: true, works: BENCH_WORKS });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  // A seeded student with a completed profile who has already checked in today,
  // so that no redirect and no check-in popup stands in the way.
  const user = app.state.users.find((u) => u.role === 2 && u.is_perfect === 1)!;
  const token = app.state.issueToken(user.id);
  const d = new Date();
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  app.state.checkins.push({ user_id: user.id, day, point: 10, create_time: app.state.now() });
  const session = { token, user: app.state.publicUser(user) };

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  });
  try {
    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
      // tsx names functions through a `__name` helper; give the page one so that the
      // functions handed to the browser run there as written.
      await context.addInitScript('window.__name = (f) => f;');
      await context.addInitScript(({ token, user }) => {
        localStorage.setItem('token', JSON.stringify(token));
        localStorage.setItem('user', JSON.stringify(user));
        localStorage.setItem('user_id', JSON.stringify(user.id));
      }, session);
      await context.addInitScript(pageProbe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return { context, page };
    };

    console.log(`\nBrowser (Chromium, CPU ×4 slower, 390×844, ${BENCH_WORKS} works, signed in):`);
    const runs: FirstCardRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { context, page } = await newPage();
      const run = await firstCardRun(page, base);
      runs.push(run);
      console.log(`  run ${i + 1}: ${describeRun(run)}`);
      await context.close();
    }
    const shown = runs.map((r) => r.firstCard).filter((v): v is number => v !== null);
    if (shown.length < runs.length) console.log(`  no work card image (${CARD} img) appeared within 30 s in ${runs.length - shown.length} of ${runs.length} runs`);
    const firstCard = median(shown);
    console.log(`  first work card in the page    ${ms(median(runs.map((r) => r.firstCardDom).filter((v): v is number => v !== null))).padStart(9)}   (median of ${runs.length})`);
    console.log(
      `  first work card image shown    ${ms(firstCard).padStart(9)}   (median of ${runs.length}; min ${ms(shown.length ? Math.min(...shown) : null)}, max ${ms(shown.length ? Math.max(...shown) : null)})   budget ≤ ${BUDGET_FIRST_CARD_MS} ms: ${firstCard === null ? 'n/a' : verdict(firstCard <= BUDGET_FIRST_CARD_MS)}`,
    );
    if (firstCard === null || process.env.BENCH_FIRST_ONLY) return;

    // one more load for paging and scrolling
    const { page } = await newPage();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number | null } }).__bench.firstCard !== null, null, { timeout: 30_000, polling: 100 });
    const page10 = await loadUntil(page, 100, 90_000);
    console.log(`  gallery page 10 appended       ${ms(page10).padStart(9)}   (from the first bottom reach; the page waits 1000 ms per reach)`);

    const loaded = (await loadUntil(page, BENCH_WORKS, 150_000)) !== null;
    const count = await cardCount(page);
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: { longest: number; longTasks: number } }).__bench;
      b.longest = 0;
      b.longTasks = 0;
    });
    // Scroll the whole list down and up again in finger-sized steps.
    await page.evaluate(async (sel) => {
      let el: Element | null = document.querySelector(sel)?.parentElement ?? null;
      while (el && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 4)) el = el.parentElement;
      const s = (el ?? document.scrollingElement ?? document.documentElement) as HTMLElement;
      const wait = (t: number) => new Promise((r) => setTimeout(r, t));
      s.scrollTop = 0;
      for (let y = 0; y <= s.scrollHeight; y += 500) {
        s.scrollTop = y;
        await wait(50);
      }
      for (let y = s.scrollHeight; y >= 0; y -= 500) {
        s.scrollTop = y;
        await wait(50);
      }
    }, CARD);
    await page.waitForTimeout(300);
    const { longest, longTasks } = await page.evaluate(() => (window as unknown as { __bench: { longest: number; longTasks: number } }).__bench);
    console.log(`  longest task while scrolling   ${ms(longest).padStart(9)}   (${longTasks} tasks over 50 ms; ${count} cards loaded${loaded ? '' : ', fewer than ' + BENCH_WORKS})`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => app.server.close(() => r()));
  }
}

sizeReport();
browserReport()
  .catch((e: unknown) => console.log(`\nBrowser run failed: ${e instanceof Error ? e.message : String(e)}`))
  .finally(() => process.exit(0));
