// Records the tutorial animations and the walkthrough slides from the app itself: builds the client,
// starts the reference server with its demo data, walks through each flow in the system Chromium at
// phone size and turns the frames into small GIFs (ffmpeg) and PNG slides under the assets.
// Run on demand from the repository root: node app/scripts/record_tutorials.mjs
// Each file is kept under MAX_BYTES by lowering its width until it fits; rerun it when a flow changes.
/* global fetch -- Node's own, and the page's inside page.evaluate */
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = join(ROOT, 'app/public/assets/images');
const PORT = process.env.RECORD_PORT ?? '8299';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const MAX_BYTES = 400_000;
/** Phone points; frames are taken at 3 pixels a point so the pictures stay sharp on such screens. */
const VIEWPORT = { width: 390, height: 760 };
const SCALE = 3;
const DEMO = { email: 'demo@kelsora.example', password: 'kelsora-demo' };
const FRAME_SECONDS = 0.6;

const work = mkdtempSync(join(tmpdir(), 'kelsora-record-'));

async function startServer() {
  const server = spawn('node', [join(ROOT, 'scripts/e2e_server.mjs'), PORT], { stdio: 'inherit' });
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(ORIGIN)).ok) return server;
    } catch {
      // not listening yet
    }
    await sleep(500);
  }
  server.kill('SIGTERM');
  throw new Error('The reference server did not start');
}

/** Frames of one flow: a screenshot after each step, held for `hold` frames. */
class Recording {
  constructor(page, name) {
    this.page = page;
    this.folder = join(work, name);
    this.count = 0;
    mkdirSync(this.folder);
  }

  async frame(hold = 1) {
    const path = join(this.folder, `${String(this.count).padStart(4, '0')}.png`);
    await this.page.screenshot({ path });
    this.count++;
    for (let copy = 1; copy < hold; copy++) {
      execFileSync('cp', [path, join(this.folder, `${String(this.count++).padStart(4, '0')}.png`)]);
    }
  }
}

/** A GIF of the frames, as wide as fits under MAX_BYTES, starting at the frames' own width. */
function writeGif(recording, file) {
  const target = join(IMAGES, 'tutorials', file);
  for (let width = VIEWPORT.width * SCALE; width >= 240; width = Math.round(width * 0.85)) {
    const filter = `fps=${1 / FRAME_SECONDS},scale=${width}:-1:flags=lanczos,split[a][b];[a]palettegen=max_colors=96:stats_mode=diff[p];[b][p]paletteuse=dither=none:diff_mode=rectangle`;
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(1 / FRAME_SECONDS),
      '-i',
      join(recording.folder, '%04d.png'),
      '-vf',
      filter,
      '-loop',
      '0',
      target,
    ]);
    if (statSync(target).size < MAX_BYTES) return;
  }
  throw new Error(`${file} does not fit in ${MAX_BYTES} bytes`);
}

/** A PNG slide of the page as it is, reduced to 256 colours, as wide as fits under MAX_BYTES. */
async function writeSlide(page, file) {
  const frame = join(work, file);
  await page.screenshot({ path: frame });
  const target = join(IMAGES, file);
  for (let width = VIEWPORT.width * SCALE; width >= 240; width = Math.round(width * 0.85)) {
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-i',
      frame,
      '-vf',
      `scale=${width}:-1:flags=lanczos,split[a][b];[a]palettegen=max_colors=256[p];[b][p]paletteuse=dither=none`,
      target,
    ]);
    if (statSync(target).size < MAX_BYTES) return;
  }
  throw new Error(`${file} does not fit in ${MAX_BYTES} bytes`);
}

async function signIn(page) {
  await page.goto(ORIGIN);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.locator('input[type="password"]').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/bottomTabs/, { timeout: 15_000 });
  await page.getByRole('article').first().waitFor();
}

/** The id of the first item whose content holds `term`, as the feed's search answers it. */
function firstMatch(page, term) {
  return page.evaluate(async (searched) => {
    const answer = await fetch('/api/api/VideoData/GetSearchedVideoList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ SearchString: searched, PageId: 0, SectionId: '1' }),
    });
    return (await answer.json())[0].id;
  }, term);
}

async function openShared(page, id, term) {
  await page.goto(`${ORIGIN}/V1/share/${Buffer.from(String(id)).toString('base64')}?search=${term}`);
  await page.getByRole('tab').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1_500);
}

const FLOWS = {
  async search(page, recording) {
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(800);
    await recording.frame(3);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(600);
    await recording.frame(2);
    await page.mouse.wheel(0, -500);
    await page.waitForTimeout(600);
    await page.getByText('Search', { exact: true }).first().click();
    await page.waitForTimeout(800);
    await recording.frame(2);
    const field = page.getByRole('searchbox').first();
    if (await field.isVisible().catch(() => false)) {
      for (const typed of ['c', 'co', 'cor', 'cora', 'coral']) {
        await field.fill(typed);
        await recording.frame();
      }
      await field.press('Enter');
      await page.waitForTimeout(1_500);
      await recording.frame(4);
    }
  },
  async 'view-searched'(page, recording) {
    await openShared(page, await firstMatch(page, 'coral'), 'coral');
    await recording.frame(4);
    const time = page.getByRole('button', { name: /\d+:\d\d/ }).nth(1);
    if (await time.isVisible().catch(() => false)) {
      await time.click();
      await page.waitForTimeout(1_000);
      await recording.frame(4);
    }
  },
  async transcripts(page, recording) {
    await openShared(page, await firstMatch(page, 'climate'), 'climate');
    for (const tab of await page.getByRole('tab').all()) {
      await tab.click();
      await page.waitForTimeout(800);
      await recording.frame(3);
    }
  },
  async groups(page, recording) {
    await page.goto(`${ORIGIN}/bottomTabs/groups`);
    await page.waitForTimeout(1_500);
    await recording.frame(5);
  },
  async upload(page, recording) {
    await page.goto(`${ORIGIN}/bottomTabs/upload`);
    await page.waitForTimeout(1_500);
    await recording.frame(5);
  },
};

const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({
    viewport: VIEWPORT,
    deviceScaleFactor: SCALE,
    isMobile: true,
    hasTouch: true,
  });
  await signIn(page);
  mkdirSync(join(IMAGES, 'tutorials'), { recursive: true });
  for (const [name, flow] of Object.entries(FLOWS)) {
    const recording = new Recording(page, name);
    await flow(page, recording);
    writeGif(recording, `${name}.gif`);
    await page.goto(`${ORIGIN}/bottomTabs/home`);
    await page.getByRole('article').first().waitFor();
  }
  await writeSlide(page, 'slide1.png');
  await openShared(page, await firstMatch(page, 'coral'), 'coral');
  await writeSlide(page, 'slide2.png');
  await page.getByRole('tab').last().click();
  await page.waitForTimeout(800);
  await writeSlide(page, 'slide3.png');
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
