// Draws the client's pictures as vector art and renders them to PNG with the system Chromium.
// Run from the repository root: node app/scripts/draw_images.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../../scripts/chromium.mjs';

/**
 * Resolved from the script's own place, so the pictures land in app/public/assets/images whatever
 * the working directory.
 */
const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/images');
/**
 * ES modules have no `require`; this one serves to find the font files inside their installed
 * package.
 */
const require = createRequire(import.meta.url);

const CYAN = '#01C2DD';
const BLUE = '#063372';
const ACCENT = '#5FD7E8';
const FIELD = '#3A6AA3';

/**
 * Puts the font into the style sheet as base64, so the page draws the text without fetching a file
 * or relying on the system's fonts. An uninstalled weight makes `require.resolve` throw.
 */
function fontFace(weight) {
  const file = require.resolve(`@fontsource/noto-sans/files/noto-sans-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face { font-family: 'Kelsora Sans'; font-weight: ${weight};
    src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
}

/** Bars of a sound wave, centred on (cx, cy), as SVG rounded rectangles. */
function waveform(cx, cy, heights, barWidth, gap, fill) {
  // There is one gap fewer than bars: the mark's six bars of 4.4 with gaps of 3.2 take 26.4 + 16 =
  // 42.4 units.
  const width = heights.length * barWidth + (heights.length - 1) * gap;
  return heights
    .map((height, index) => {
      // Starts half the total width left of the centre: for the mark 53 - 21.2 = 31.8, then 39.4
      // for the second bar.
      const x = cx - width / 2 + index * (barWidth + gap);
      // Each bar is centred on `cy` by itself, and a radius of half its width gives it round ends.
      return `<rect x="${x}" y="${cy - height / 2}" width="${barWidth}" height="${height}" rx="${barWidth / 2}" fill="${fill}"/>`;
    })
    .join('');
}

/** The mark: a lens over a sound wave, on a rounded brand-blue tile. */
function mark(size) {
  // Drawn in a 120-unit square and scaled by the viewBox, so the logo and the favicon share one
  // drawing. The handle starts at (75, 75), about 31 units from the lens centre and so within the
  // ring's stroke (25 to 33), which leaves no gap between them. Outside the rounded corners
  // nothing is painted.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
    <defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0B4C9E"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
    <rect width="120" height="120" rx="28" fill="url(#tile)"/>
    <circle cx="53" cy="53" r="29" fill="#0A3F86" stroke="${CYAN}" stroke-width="8"/>
    ${waveform(53, 53, [10, 22, 34, 18, 28, 12], 4.4, 3.2, ACCENT)}
    <line x1="75" y1="75" x2="96" y2="96" stroke="${CYAN}" stroke-width="11" stroke-linecap="round"/>
  </svg>`;
}

/**
 * The family and weight must match a face made by `fontFace`, or the browser falls back to another
 * font. The 4 : 1 viewBox fits the 720 x 180 picture without bands.
 */
function wordmark(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 100">
    <text x="200" y="72" text-anchor="middle" font-family="Kelsora Sans" font-weight="900" font-size="72"
      letter-spacing="8" fill="${BLUE}">kels<tspan fill="${CYAN}">o</tspan>ra</text>
  </svg>`;
}

/** Sentence lines of a transcript, some of them highlighted. */
function transcriptLines(x, y, widths, lineGap, thickness, fill, highlight) {
  // Every third line from the second on is highlighted: of the three on the sign-in backdrop, the
  // middle one.
  return widths
    .map(
      (width, index) =>
        `<rect x="${x}" y="${y + index * lineGap}" width="${width}" height="${thickness}" rx="${thickness / 2}"
          fill="${index % 3 === 1 ? highlight : fill}"/>`,
    )
    .join('');
}

/** Backdrops are 3 : 4 so that they cover a tablet whole and a phone by its central part. */
function authBackground(width, height) {
  // Two waves of different pace give an uneven but repeatable outline with heights from 80 to 380:
  // bar 0 is 80, bar 3 about 322. The tallest possible bar, centred on 1560, ends at 1750, above
  // the transcript lines that start at 1800.
  const bars = Array.from(
    { length: 30 },
    (_, index) => 80 + 300 * Math.abs(Math.sin(index * 0.55) * Math.cos(index * 0.21)),
  );
  // 2048 x 2732 is not quite 3 : 4, so `slice` scales the drawing to cover the height and trims
  // about a pixel of width; fitting it whole instead would leave an unpainted strip.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1536 2048" preserveAspectRatio="xMidYMid slice">
    <rect width="1536" height="2048" fill="#0A2F63"/>
    <circle cx="1120" cy="330" r="480" fill="#0E4286"/>
    <circle cx="420" cy="1780" r="560" fill="#0C3A77"/>
    <circle cx="1040" cy="330" r="250" fill="none" stroke="${CYAN}" stroke-opacity="0.35" stroke-width="28"/>
    ${waveform(768, 1560, bars, 18, 14, '#1A86B3')}
    ${transcriptLines(420, 1800, [640, 520, 700], 62, 24, '#22508F', '#1F8DB8')}
  </svg>`;
}

/**
 * Later shapes cover earlier ones, so the nearer, lower wave has to follow the one behind it. The
 * 16 : 9 viewBox matches the output size, and nothing is cut off.
 */
function profileBackground(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1200 675" preserveAspectRatio="xMidYMid slice">
    <rect width="1200" height="675" fill="${BLUE}"/>
    <path d="M0 420 C 240 320, 420 520, 660 420 S 1020 300, 1200 380 L1200 675 L0 675 Z" fill="#0B4C9E"/>
    <path d="M0 520 C 260 440, 480 600, 720 520 S 1040 430, 1200 500 L1200 675 L0 675 Z" fill="${FIELD}"/>
    <circle cx="1040" cy="120" r="160" fill="none" stroke="${CYAN}" stroke-opacity="0.45" stroke-width="18"/>
    ${waveform(260, 200, [30, 70, 110, 60, 90, 40, 80, 50], 14, 12, ACCENT)}
  </svg>`;
}

/**
 * The two bands both start at the top edge; the shorter one must come second, or the taller would
 * hide it.
 */
function pricingBackground(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1536 2048" preserveAspectRatio="xMidYMid slice">
    <rect width="1536" height="2048" fill="${BLUE}"/>
    <path d="M0 0 H1536 V740 C 1160 900, 430 600, 0 800 Z" fill="#0B4C9E"/>
    <path d="M0 0 H1536 V510 C 1080 670, 480 400, 0 570 Z" fill="#0E5DB5"/>
    <circle cx="1080" cy="260" r="150" fill="none" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="20"/>
    <circle cx="420" cy="1760" r="340" fill="#0A2F63"/>
    ${waveform(768, 1420, [50, 110, 180, 100, 150, 70, 170, 90, 120], 22, 18, '#1B6FB8')}
  </svg>`;
}

/**
 * Drawn at half the output size. The sound wave's tallest bar begins at 255, clear of the frame,
 * which ends at 220.
 */
function placeholder(width, height) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 640 360" preserveAspectRatio="xMidYMid slice">
    <rect width="640" height="360" fill="#E1E6EC"/>
    <rect x="250" y="120" width="140" height="100" rx="16" fill="none" stroke="#AEB9C6" stroke-width="10"/>
    <path d="M303 145 L345 170 L303 195 Z" fill="#AEB9C6"/>
    ${waveform(320, 268, [10, 18, 26, 16, 22, 12, 20], 7, 6, '#C3CCD6')}
  </svg>`;
}

/**
 * The shoulders run down to the bottom edge and start 6 units below the head. The background fills
 * the whole square, so the picture has no transparent corners.
 */
function userAvatar(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#D5DEE8"/>
    <circle cx="50" cy="38" r="18" fill="${FIELD}"/>
    <path d="M16 100 C 16 72, 32 62, 50 62 S 84 72, 84 100 Z" fill="${FIELD}"/>
  </svg>`;
}

/** Each picture at the pixel size that stays sharp at its drawn size on a 3x phone and a 2x tablet. */
const PICTURES = [
  { path: 'logo.png', width: 384, height: 384, transparent: true, svg: mark(384) },
  // The tab's icon: the page asks for it early, so it is drawn small rather than sent as the 384-pixel logo.
  { path: 'favicon.png', width: 48, height: 48, transparent: true, svg: mark(48) },
  { path: 'text-logo.png', width: 720, height: 180, transparent: true, svg: wordmark(720, 180) },
  { path: 'bg/auth-bg.png', width: 2048, height: 2732, svg: authBackground(2048, 2732) },
  { path: 'bg/profile-bg.png', width: 2048, height: 1152, svg: profileBackground(2048, 1152) },
  { path: 'bg/pricing-bg.png', width: 2048, height: 2732, svg: pricingBackground(2048, 2732) },
  { path: 'placeholder.png', width: 1280, height: 720, svg: placeholder(1280, 720) },
  { path: 'user.png', width: 384, height: 384, svg: userAvatar(384) },
];

/**
 * playwright-core brings no browser of its own, so the launch needs the path of an installed one.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath });
// The `finally` closes Chromium even when a picture fails; otherwise its process could stay behind
// and keep the script from ending.
try {
  const page = await browser.newPage();
  // Without margins and with the SVG as a block, the drawing starts at (0, 0), where the
  // screenshot's clip starts. The transparent page background lets the corners of the mark stay
  // clear.
  const fonts = `<style>${fontFace(800)}${fontFace(900)} html, body { margin: 0; background: transparent; }
    svg { display: block; }</style>`;
  for (const { path, width, height, transparent = false, svg } of PICTURES) {
    // One page serves all pictures in turn. At the default scale of one device pixel per CSS
    // pixel, the viewport's size is the PNG's size.
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><head>${fonts}</head><body>${svg}</body></html>`);
    // Waits for the embedded fonts to load; a screenshot taken earlier could show the wordmark in
    // a fallback font.
    await page.evaluate('document.fonts.ready');
    const file = join(IMAGES, path);
    // Creates the `bg` folder when it is missing; with `recursive`, a folder that exists already
    // is no error.
    mkdirSync(dirname(file), { recursive: true });
    // `omitBackground` removes the white that the browser otherwise puts behind the page, and is
    // set just for pictures marked transparent.
    const drawn = await page.screenshot({ omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
    // Flat vector art fits a palette: a third of the bytes of full colour, and the sign-in page waits for them.
    await sharp(drawn).png({ palette: true, compressionLevel: 9, effort: 10 }).toFile(file);
    console.log(`${path} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
