// The client's benchmark: the production build served with the simulated back end (vite
// preview), driven in Chromium at 4x CPU throttling on a 390 x 844 phone, in several rounds
// that interleave a blank page, a minimal Vue + Vant page of the sign-in form and the client.
//
//   npm run bench                        build, then 7 rounds
//   npm run bench -- --rounds 11         more rounds
//   npm run bench -- --compare ../other  also measure another checkout of the project, in the same rounds
//   npm run bench -- --no-build          serve the dist/ folders as they are
//   npm run bench -- --json out.json     keep every sample
//   npm run bench -- --list              also list the first screen's files with their gzip sizes
//
// Not a test: the figures depend on the machine. Compare figures of one run only.

import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/e2e/support.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const REPEATS = 3;

function options(argv) {
  const o = { rounds: 7, compare: null, build: true, json: null, list: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--rounds') o.rounds = Math.max(1, Number(argv[++i]) || 7);
    else if (a === '--compare') o.compare = resolve(argv[++i]);
    else if (a === '--no-build') o.build = false;
    else if (a === '--json') o.json = resolve(argv[++i]);
    else if (a === '--list') o.list = true;
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

// ---- building and serving

// the config loader's advice about file extensions is noise here
const QUIET = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

function run(cmd, args, cwd) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...QUIET }, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`))));
  });
}

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
    s.on('error', fail);
  });
}

const BLANK =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>';

/** the project's production build, plus the benchmark's own blank and minimal pages in dist/__bench */
async function build(dir) {
  await run('npx', ['vite', 'build', '--logLevel', 'warn'], dir);
  if (dir !== root) return;
  await run(
    'npx',
    [
      'vite',
      'build',
      join(root, 'scripts', 'bench-minimal'),
      '--base',
      '/__bench/minimal/',
      '--outDir',
      join(root, 'dist', '__bench', 'minimal'),
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    root,
  );
  mkdirSync(join(root, 'dist', '__bench'), { recursive: true });
  writeFileSync(join(root, 'dist', '__bench', 'blank.html'), BLANK);
}

async function serve(dir) {
  const port = await freePort();
  const child = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      cwd: dir,
      env: { ...process.env, ...QUIET, SIMULATED_BACKEND: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const base = `http://127.0.0.1:${port}`;
  let up = false;
  for (let i = 0; i < 200 && !up; i++) {
    try {
      up = (await fetch(`${base}/`)).ok;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  if (!up) throw new Error(`the preview server of ${dir} did not start`);
  return {
    base,
    dir,
    stop: () => {
      try {
        process.kill(-child.pid);
      } catch {
        // gone already
      }
    },
  };
}

// ---- measuring inside the page

// Installed in every page: the moment of the last tap, and waits for a condition followed by
// the frame that paints it.
const IN_PAGE = () => {
  const b = (window.__bench = { tapAt: null });
  const onTap = () => {
    if (b.tapAt === null) b.tapAt = performance.now();
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) window.addEventListener(type, onTap, true);
  b.arm = () => {
    b.tapAt = null;
  };
  /**
   * resolves with the time of the first paint after `test` holds, as soon as the main thread can
   * take a task. The test runs after every change of the page and in every frame, since a frame
   * can change what is visible without any change of the page (a window sliding in).
   */
  b.when = (test) =>
    new Promise((resolve) => {
      let done = false;
      const afterPaint = () => {
        const c = new MessageChannel();
        c.port1.onmessage = () => resolve(performance.now());
        c.port2.postMessage(0);
      };
      const holds = () => {
        if (done || !test()) return false;
        done = true;
        observer.disconnect();
        return true;
      };
      // after a change: the frame that paints it comes next
      const check = () => holds() && requestAnimationFrame(afterPaint);
      // in a frame: it is this frame that paints what the test saw
      const frame = () => {
        if (done) return;
        if (holds()) afterPaint();
        else requestAnimationFrame(frame);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      check();
      requestAnimationFrame(frame);
    });
  b.visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    // the client's transparent cover that holds taps off for a moment after the windows
    // change is drawn over what is shown, not in its place: look through it
    const hit = document
      .elementsFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, innerHeight - r.top - 1))
      .find((e) => !e.classList.contains('cw-tap-shield'));
    return hit !== undefined && (hit === el || el.contains(hit));
  };
  b.firstPaint = () =>
    new Promise((resolve) => {
      const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      if (found() !== undefined) return resolve(found());
      new PerformanceObserver(() => found() !== undefined && resolve(found())).observe({
        type: 'paint',
        buffered: true,
      });
    });
};

async function newPhone(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: { latitude: 31.0986, longitude: 124.3719 },
  });
  await context.addInitScript(IN_PAGE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page };
}

/** starts waiting for `test` (a function source run in the page with `b` the helpers) */
async function arm(page, test) {
  await page.evaluate((src) => {
    const b = window.__bench;
    b.arm();
    const test = new Function('b', `return (${src})`);
    b.waiting = b.when(() => test(b));
  }, test);
}

/** milliseconds from the tap to the paint the armed wait saw */
async function sinceTap(page) {
  return page.evaluate(async () => {
    const b = window.__bench;
    const end = await b.waiting;
    return end - b.tapAt;
  });
}

async function timed(page, test, tap) {
  await arm(page, test);
  await tap();
  return sinceTap(page);
}

async function quiet(page, ms = 600) {
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined);
  await page.waitForTimeout(ms);
}

function gzipOf(dir, url, cache) {
  const path = new URL(url).pathname;
  const key = `${dir}${path}`;
  if (!cache.has(key)) {
    const file = join(dir, 'dist', decodeURIComponent(path));
    cache.set(key, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return cache.get(key);
}

async function blankPaint(browser, server) {
  const { context, page } = await newPhone(browser);
  await page.goto(`${server.base}/__bench/blank.html`);
  const fp = await page.evaluate(() => window.__bench.firstPaint());
  await context.close();
  return fp;
}

const SUBMIT_TAPPABLE = 'b.visible(document.querySelector("#submit")) && !document.querySelector("#submit").disabled';

/** a sign-in form's first paint and the moment #submit takes a tap, from the start of navigation */
async function formLoad(browser, url, server, gz) {
  const { context, page } = await newPhone(browser);
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(url, { waitUntil: 'commit' });
  const usable = await page.evaluate(
    (src) => window.__bench.when(() => new Function('b', `return (${src})`)(window.__bench)),
    SUBMIT_TAPPABLE,
  );
  const fp = await page.evaluate(() => window.__bench.firstPaint());
  await quiet(page, 1000);
  const bytes = { js: 0, css: 0, wasm: 0 };
  const files = [];
  for (const u of requests) {
    const ext = new URL(u).pathname.split('.').pop();
    if (!(ext in bytes)) continue;
    const size = gzipOf(server.dir, u, gz);
    bytes[ext] += size;
    files.push([new URL(u).pathname, size]);
  }
  return { page, context, fp, usable, bytes, requests: requests.length, files };
}

const DASHBOARD_COUNTS =
  'b.visible(document.querySelector(\'[data-window="home"] [data-frame="home"] #monthWorkInfoCount\')) && ' +
  'document.querySelector(\'[data-window="home"] [data-frame="home"] #monthWorkInfoCount\').textContent.trim() !== ""';
const FIRST_CARD = 'b.visible(document.querySelector(\'[data-window="listServiceOrder"] .wo-card\'))';
const MENU_SHOWN = 'b.visible(document.querySelector(\'[data-frame="feedbackpopmenu2"] .popmenu-entry\'))';

/** one round of one build: the sign-in screen, then the road to the action menu */
async function clientRound(browser, server, gz) {
  await fetch(`${server.base}/__sim/reset`, { method: 'POST' });
  const load = await formLoad(browser, `${server.base}/`, server, gz);
  const { page, context } = load;
  const sample = { fp: load.fp, usable: load.usable, ...load.bytes, requests: load.requests, files: load.files };
  try {
    await page.locator('#uid').fill('zhangwei');
    await page.locator('#upwd').fill('123456');
    sample.login = await timed(page, DASHBOARD_COUNTS, () => page.locator('#submit').click());
    await quiet(page, 1500);

    const tile = page.locator('[data-window="home"] [data-frame="home"] #listServiceOrder');
    const orders = page.locator('[data-window="listServiceOrder"]');
    const openOrders = () => timed(page, FIRST_CARD, () => tile.click());
    const closeOrders = async () => {
      await orders.locator('#nav-left').click();
      await orders.waitFor({ state: 'detached' });
      await quiet(page, 400);
    };
    sample.ordersFirst = await openOrders();
    await quiet(page);
    await closeOrders();
    sample.ordersRepeat = [];
    for (let i = 0; i < REPEATS; i++) {
      sample.ordersRepeat.push(await openOrders());
      await quiet(page);
      await closeOrders();
    }

    await tile.click();
    await orders.locator('.wo-card').first().waitFor();
    await quiet(page);
    sample.menu = [];
    for (let i = 0; i < REPEATS; i++) {
      sample.menu.push(await timed(page, MENU_SHOWN, () => orders.locator('.wo-card').first().click()));
      await quiet(page, 300);
      await orders.locator('#popmenu-shade').click();
      await orders.locator('[data-frame="feedbackpopmenu2"]').waitFor({ state: 'detached' });
      await quiet(page, 300);
    }
  } finally {
    await context.close();
  }
  return sample;
}

// ---- figures

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** nearest-rank 95th percentile */
function p95(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
}

const FIGURES = [
  ['blank page: first paint', 'ms', (r) => r.blank],
  ['minimal Vue + Vant form: first paint', 'ms', (r) => r.minimal.fp],
  ['minimal Vue + Vant form: #submit tappable', 'ms', (r) => r.minimal.usable],
];

const CLIENT_FIGURES = [
  ['sign-in screen: first paint', 'ms', (r, c) => c.fp],
  ['  as a ratio to the blank page', 'x', (r, c) => c.fp / r.blank],
  ['sign-in screen: #submit tappable', 'ms', (r, c) => c.usable],
  ['  as a ratio to the blank page', 'x', (r, c) => c.usable / r.blank],
  ["  as a ratio to the minimal form's first paint", 'x', (r, c) => c.usable / r.minimal.fp],
  ['first screen: JS (gzip)', 'KB', (r, c) => c.js / 1024],
  ['first screen: CSS (gzip)', 'KB', (r, c) => c.css / 1024],
  ['first screen: WebAssembly (gzip)', 'KB', (r, c) => c.wasm / 1024],
  ['first screen: requests', '', (r, c) => c.requests],
  ['tap 登录 → dashboard painted with counts', 'ms', (r, c) => c.login],
  ['tap 服务工单 → first card (first open)', 'ms', (r, c) => c.ordersFirst],
  ['tap 服务工单 → first card (repeat open)', 'ms', (r, c) => c.ordersRepeat],
  ['tap on a card → action menu shown', 'ms', (r, c) => c.menu],
];

function report(rounds, names) {
  const rows = [];
  const add = (label, unit, values) => {
    const flat = values.flat();
    const digits = unit === 'x' ? 2 : unit === 'KB' ? 1 : 0;
    rows.push([label, unit, median(flat).toFixed(digits), p95(flat).toFixed(digits)]);
  };
  for (const [label, unit, pick] of FIGURES) add(label, unit, rounds.map(pick));
  for (const name of names) {
    rows.push([`[${name}]`, '', '', '']);
    for (const [label, unit, pick] of CLIENT_FIGURES)
      add(
        label,
        unit,
        rounds.map((r) => pick(r, r.clients[name])),
      );
  }
  // Chinese characters take two columns of a terminal
  const cols = (t) => [...t].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e7f ? 2 : 1), 0);
  const pad = (t, n) => t + ' '.repeat(Math.max(0, n - cols(t)));
  const width = Math.max(...rows.map((r) => cols(r[0]))) + 2;
  console.log(`\n${pad('figure', width)}${pad('unit', 6)}${'median'.padStart(9)}${'p95'.padStart(9)}`);
  for (const [label, unit, med, p] of rows)
    console.log(`${pad(label, width)}${pad(unit, 6)}${med.padStart(9)}${p.padStart(9)}`);
  console.log(`\n${rounds.length} rounds, CPU throttled ${CPU_THROTTLE}x, ${VIEWPORT.width} x ${VIEWPORT.height}`);
}

// ---- main

const o = options(process.argv.slice(2));
const targets = [{ name: 'this build', dir: root }];
if (o.compare) targets.push({ name: 'compared build', dir: o.compare });
if (o.build) for (const t of targets) await build(t.dir);
for (const t of targets)
  if (!existsSync(join(t.dir, 'dist', 'index.html'))) throw new Error(`no build in ${t.dir}/dist`);

const servers = [];
let browser;
try {
  for (const t of targets) servers.push({ ...t, server: await serve(t.dir) });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const own = servers[0].server;
  const gz = new Map();
  const rounds = [];
  for (let i = 0; i < o.rounds; i++) {
    // each round changes the order of the builds, so a drift of the machine falls on all alike
    const order = i % 2 === 0 ? servers : [...servers].reverse();
    const round = { blank: await blankPaint(browser, own), clients: {} };
    const minimal = await formLoad(browser, `${own.base}/__bench/minimal/`, own, gz);
    await minimal.context.close();
    round.minimal = { fp: minimal.fp, usable: minimal.usable };
    for (const s of order) round.clients[s.name] = await clientRound(browser, s.server, gz);
    rounds.push(round);
    process.stdout.write(`round ${i + 1}/${o.rounds} done\n`);
  }
  report(
    rounds,
    servers.map((s) => s.name),
  );
  if (o.list) {
    for (const s of servers) {
      console.log(`\nfirst screen of ${s.name} (gzip bytes):`);
      for (const [path, size] of rounds[0].clients[s.name].files) console.log(`${String(size).padStart(8)}  ${path}`);
    }
  }
  if (o.json) writeFileSync(o.json, JSON.stringify(rounds, null, 2));
} finally {
  await browser?.close();
  for (const s of servers) s.server.stop();
}
