// Rasterises the app's icon set to the PNG files that the shipped data files name.
// Usage: npx tsx tools/icons/render-icons.ts [--sheet=<file.png>]
// The list of images comes from assets/files/_settings.json and social.json, so a new option
// only needs its pictogram in glyphs.ts. --sheet also writes a contact sheet of the whole set.
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, delimiter, dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { customize, emblemSvg, glyphs, socialMarks } from './glyphs';

/**
 * Turns two JSON data files and the fixed tables below into a list of jobs, each an SVG string
 * with an output path, then has headless Chromium draw each job and save a screenshot of it as a
 * PNG under src/. The list is complete before anything is written, so a menu option without a
 * pictogram, an unknown social image or a colour conflict stops the run with the old files
 * untouched. The jobs share one page and run one after another. The optional contact sheet reads
 * the finished PNGs back from disk, so it has to come last.
 */
const srcDir = fileURLToPath(new URL('../../src/', import.meta.url));

const SIZE = 128;
const MENU_COLOR = '#37474f';
const BRAND_COLOR = '#3344a0';
/**
 * Measured in units of the 24-unit pictogram grid, so it grows with the drawing: 2 × 3.8 = 7.6
 * pixels on a disc tile, about 10.7 on a 128-pixel line icon.
 */
const STROKE = 2;
// A disc tile holds its pictogram a little smaller so the corners of square glyphs stay inside it.
const DISC_SCALE = 3.8;

/**
 * Keyed by bare file name, because socialIcon looks up the basename of the path in social.json. A
 * network added there needs a row here, whose mark is a key of socialMarks.
 */
const SOCIAL: Record<string, { color: string; mark: string }> = {
  'IG-logo.png': { color: '#D6336C', mark: 'camera' },
  'logo-x.png': { color: '#14171A', mark: 'x' },
  'logo-facebook.png': { color: '#1877F2', mark: 'f' },
  'youtube_logo.png': { color: '#E62117', mark: 'play' },
};

/**
 * The fields read from a settings entry. walk loops over options without a check, so an entry with
 * no children still needs an empty array.
 */
interface MenuOption {
  name: string;
  icon: string;
  favoriteIcon: string;
  favoriteColor: string;
  options: MenuOption[];
}

/**
 * One image to draw. The PNG's dimensions follow the width and height written in svg, and the
 * directory part of path decides its section in the contact sheet.
 */
interface Job {
  path: string; // relative to src/
  size: number;
  svg: string;
}

/**
 * The color attribute feeds currentColor, so any part of the body that asks for currentColor gets
 * the same colour as the lines. An empty transform leaves the body on its own coordinates.
 */
function strokeGroup(transform: string, color: string, body: string): string {
  return (
    `<g transform="${transform}" color="${color}" fill="none" stroke="currentColor" stroke-width="${STROKE}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  );
}

/**
 * size sets the pixels and viewBox the coordinates inside. lineIcon passes a 24-unit viewBox and
 * lets it do the scaling; the disc, badge and marker drawings use a pixel-sized viewBox and scale
 * the pictogram with a transform.
 */
function svgDoc(size: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Reduces a path to a pictogram key: a file called ico_phone.png in any folder gives "phone". An
 * unknown key throws, so a new menu option cannot end up with a blank icon unnoticed.
 */
function glyphFor(path: string): string {
  const key = basename(path, '.png').replace(/^ico_/, '');
  const glyph = glyphs[key];
  if (!glyph) throw new Error(`No pictogram "${key}" in glyphs.ts for ${path}`);
  return glyph;
}

/** Side-menu style: the bare line pictogram in slate on a transparent square. */
function lineIcon(path: string): string {
  return svgDoc(SIZE, '0 0 24 24', strokeGroup('', MENU_COLOR, glyphFor(path)));
}

/** Tile style: the pictogram in white on a disc of the option's colour. */
function discIcon(path: string, color: string): string {
  // Accepts a bare pictogram key, as the place icons pass, or an image path from the settings,
  // which glyphFor reduces to a key.
  const body = path in glyphs ? glyphs[path]! : glyphFor(path);
  const half = SIZE / 2;
  // Puts the grid's centre (12, 12) on the disc's centre: 64 − 12 × 3.8 = 18.4, so the pictogram's
  // box runs from 18.4 to 109.6.
  const offset = half - 12 * DISC_SCALE;
  return svgDoc(
    SIZE,
    `0 0 ${SIZE} ${SIZE}`,
    `<circle cx="${half}" cy="${half}" r="${half}" fill="${color}"/>` +
      strokeGroup(`translate(${offset} ${offset}) scale(${DISC_SCALE})`, '#fff', body),
  );
}

function socialIcon(path: string): string {
  const badge = SOCIAL[basename(path)];
  if (!badge) throw new Error(`No badge for social network image ${path}`);
  const size = 256;
  // The mark's 24 units fill 80% of the badge: 204.8 / 24 ≈ 8.53. The offset of 25.6 below then
  // leaves the same 10% margin on every side, so the two factors must change together.
  const scale = (size * 0.8) / 24;
  const offset = size * 0.1;
  return svgDoc(
    size,
    `0 0 ${size} ${size}`,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${badge.color}"/>` +
      strokeGroup(`translate(${offset} ${offset}) scale(${scale})`, '#fff', socialMarks[badge.mark]),
  );
}

/**
 * Both the saved file and the contact sheet take their drawing from here, so the sheet shows what
 * was written.
 */
function customizeSvg(): string {
  // Colours sit on a group, not on the root, so an icon component's own svg styles cannot fill the knobs.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    `<g fill="none" stroke="${BRAND_COLOR}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">` +
    `${customize}</g></svg>\n`
  );
}

// The icons the place details screens name beside their headings.
const PLACE_ICONS: Record<string, string> = {
  location: 'location',
  menu: 'menu',
  phone: 'phone',
  mail: 'mail',
  schedule: 'schedule',
};

// Map markers: drawn at twice their 38-pixel size for sharp screens; the place's position is the disc's centre.
const MARKER_PX = 76;
/**
 * Each key becomes part of a file name, location_<key>.png, so renaming one moves the output.
 * glyph is the pictogram's own key and may differ, as farmacia and farmacias do.
 */
const MARKERS: Record<string, { glyph: string; color: string }> = {
  farmacia: { glyph: 'farmacias', color: '#1b7a3a' },
  centros_sanitarios: { glyph: 'centros_sanitarios', color: '#c62828' },
  DESA: { glyph: 'desfibriladores', color: '#00695c' },
  aeropuerto: { glyph: 'aeropuertos', color: '#3344a0' },
  mi_posicion: { glyph: 'mi_posicion', color: '#1565c0' },
};

/** A marker: a white-rimmed disc of the kind's colour with its pictogram in white. */
function markerIcon(glyph: string, color: string): string {
  const size = MARKER_PX;
  const half = size / 2;
  const scale = 2.1;
  // 38 − 12 × 2.1 = 12.8, which centres the 50.4-pixel pictogram in the 76-pixel square.
  const offset = half - 12 * scale;
  // The rim's 5-pixel stroke straddles the radius of 35, so it reaches 37.5 and stays half a pixel
  // inside the image edge, where it would otherwise be clipped.
  return svgDoc(
    size,
    `0 0 ${size} ${size}`,
    `<circle cx="${half}" cy="${half}" r="${half - 3}" fill="${color}" stroke="#fff" stroke-width="5"/>` +
      strokeGroup(`translate(${offset} ${offset}) scale(${scale})`, '#fff', glyphs[glyph] ?? ''),
  );
}

/**
 * The order matters: the number drawn on each card is the row's index plus one.
 */
const PROTOCOL_STEPS = [
  ['Comprueba', 'si la persona responde y respira con normalidad.'],
  ['Llama al 112', 'y pide que alguien traiga el DESA más cercano.'],
  ['Inicia la RCP', '30 compresiones en el centro del pecho y 2 ventilaciones.'],
  ['Enciende el DESA', 'y sigue sus instrucciones de voz.'],
  ['Pon los parches', 'sobre el pecho desnudo, donde indica el propio DESA.'],
  ['Descarga', 'solo si el DESA lo indica; nadie debe tocar a la persona.'],
];

/** The defibrillator protocol: six numbered steps on a card, drawn as one image. */
function protocolSheet(): string {
  const width = 1200;
  const height = 800;
  // The ampersand goes first; the other way round, the "&lt;" made from "<" would be escaped again
  // into "&amp;lt;".
  const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const steps = PROTOCOL_STEPS.map(([title, text], i) => {
    // Three columns, 380 apart. The last card ends at 40 + 760 + 360 = 1160, which leaves the same
    // 40 margin on the right as on the left.
    const x = 40 + (i % 3) * 380;
    // Two rows fit the height of 800. The fifth step (i = 4) lands at x 420, y 490 and ends at
    // 750; a seventh would start at 780 and run off the sheet.
    const y = 200 + Math.floor(i / 3) * 290;
    // SVG text does not wrap by itself, so the longer sentence is HTML inside a foreignObject,
    // which a browser breaks to the 312-pixel width. The title is plain SVG text and has to fit on
    // one line.
    return (
      `<rect x="${x}" y="${y}" width="360" height="260" rx="24" fill="#fff" stroke="#00695c" stroke-width="4"/>` +
      `<circle cx="${x + 60}" cy="${y + 62}" r="38" fill="#00695c"/>` +
      `<text x="${x + 60}" y="${y + 78}" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${i + 1}</text>` +
      `<text x="${x + 116}" y="${y + 74}" font-size="28" font-weight="700" fill="#0d3b36">${esc(title)}</text>` +
      `<foreignObject x="${x + 24}" y="${y + 118}" width="312" height="130"><div xmlns="http://www.w3.org/1999/xhtml" ` +
      `style="font:26px sans-serif;color:#1f2a2a;line-height:1.3">${esc(text)}</div></foreignObject>`
    );
  }).join('');
  // In the header the pictogram takes 24 × 4.4 = 105.6 pixels, from y 28 to 133.6 within the
  // 160-pixel band, and ends at x 145.6, before the titles at 170.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#e8f5f1"/>` +
    `<rect width="${width}" height="160" fill="#00695c"/>` +
    `<g transform="translate(40 28) scale(4.4)" color="#fff" fill="none" stroke="currentColor" stroke-width="${STROKE}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${glyphs['desfibriladores']}</g>` +
    `<text x="170" y="78" font-family="sans-serif" font-size="46" font-weight="700" fill="#fff">Protocolo de actuación</text>` +
    `<text x="170" y="126" font-family="sans-serif" font-size="30" fill="#fff">Uso del desfibrilador (DESA) paso a paso</text>` +
    `<g font-family="sans-serif">${steps}</g></svg>`
  );
}

/**
 * The type is a cast with no check at run time: a file of another shape fails later, where its
 * fields are used.
 */
function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(join(srcDir, path), 'utf8')) as T;
}

/**
 * Paths are gathered in a Set and a Map first, so an image that several options share is drawn
 * once.
 */
function collectJobs(): Job[] {
  const colors = new Map<string, string>();
  const lines = new Set<string>();
  const want = (path: string, color: string) => {
    if (!path) return;
    // The folder decides the style: images directly in the menu folder become line icons and their
    // colour is ignored, the others become disc tiles. posix is used because the data's paths have
    // forward slashes on every system.
    if (posix.dirname(path) === 'assets/icons/menu') {
      lines.add(path);
      return;
    }
    // One file can hold one colour, so two options that share an image must agree on it. Case is
    // ignored: #C62828 and #c62828 count as the same.
    const known = colors.get(path);
    if (known && known.toLowerCase() !== color.toLowerCase()) {
      throw new Error(`${path} is used with two colours (${known}, ${color})`);
    }
    colors.set(path, color);
  };
  const walk = (options: MenuOption[]) => {
    for (const option of options) {
      want(option.icon, option.favoriteColor);
      want(option.favoriteIcon, option.favoriteColor);
      walk(option.options);
    }
  };
  // Has to run before the list below is built, since it fills lines and colors.
  walk(readJson<MenuOption[]>('assets/files/_settings.json'));

  const jobs: Job[] = [
    ...[...lines].map((path) => ({ path, size: SIZE, svg: lineIcon(path) })),
    ...[...colors].map(([path, color]) => ({ path, size: SIZE, svg: discIcon(path, color) })),
    ...readJson<{ icon: string }[]>('assets/files/social.json').map(({ icon }) => ({
      path: icon,
      size: 256,
      svg: socialIcon(icon),
    })),
    ...Object.entries(PLACE_ICONS).map(([name, glyph]) => ({
      path: `assets/icons/ico_${name}.png`,
      size: SIZE,
      svg: discIcon(glyph, BRAND_COLOR),
    })),
    ...Object.entries(MARKERS).map(([name, { glyph, color }]) => ({
      path: `assets/maps/location_${name}.png`,
      size: MARKER_PX,
      svg: markerIcon(glyph, color),
    })),
    { path: 'assets/imgs/desa_protocol.png', size: 1200, svg: protocolSheet() },
    { path: 'assets/icon/ico_isotipo.png', size: 256, svg: emblemSvg(256) },
    { path: 'assets/icon/favicon.png', size: 64, svg: emblemSvg(64) },
    // The web manifest's icons, at the sizes browsers install from.
    { path: 'assets/icon/icon-192.png', size: 192, svg: emblemSvg(192) },
    { path: 'assets/icon/icon-512.png', size: 512, svg: emblemSvg(512) },
  ];
  return jobs;
}

/**
 * playwright-core brings no browser of its own, so one must be found. CHROMIUM_PATH wins and is
 * taken as it stands; otherwise the first executable called chromium on PATH is used.
 */
function findChromium(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    // accessSync reports a missing or non-executable file by throwing, so the catch simply moves
    // on to the next directory.
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
}

function sheetHtml(jobs: Job[]): string {
  // Images are embedded as data URLs, so the page needs no access to files on disk. This throws if
  // a job's PNG has not been written yet.
  const dataUrl = (path: string) => `data:image/png;base64,${readFileSync(join(srcDir, path)).toString('base64')}`;
  const groups = new Map<string, Job[]>();
  for (const job of jobs) {
    const group = posix.dirname(job.path);
    groups.set(group, [...(groups.get(group) ?? []), job]);
  }
  const cell = (job: Job, px: number) =>
    `<figure><img src="${dataUrl(job.path)}" style="height:${px}px"><figcaption>${basename(job.path)}</figcaption></figure>`;
  const sections = [...groups].map(([group, list]) => {
    const px = group === 'assets/imgs' ? 100 : group === 'assets/icon' ? 64 : 48;
    // Menu icons appear a second time at 24 pixels, where one grid unit is one pixel, to show how
    // the lines hold up when small.
    const small =
      group === 'assets/icons/menu'
        ? `<div class="row">${list.map((job) => `<img src="${dataUrl(job.path)}" style="height:24px">`).join('')}</div>`
        : '';
    return `<h2>${group}</h2><div class="row">${list.map((job) => cell(job, px)).join('')}</div>${small}`;
  });
  // customize.svg is not among the jobs, so it is embedded straight from its text and gets a
  // section of its own.
  const custom = `data:image/svg+xml;base64,${Buffer.from(customizeSvg()).toString('base64')}`;
  return (
    '<html><body style="margin:16px;font:11px sans-serif;background:#fff;width:1200px">' +
    '<style>.row{display:flex;flex-wrap:wrap;gap:12px;align-items:flex-end;margin-bottom:8px}' +
    'figure{margin:0;width:120px;text-align:center}figcaption{overflow-wrap:anywhere;color:#555}' +
    'h2{font-size:13px;margin:12px 0 6px}</style>' +
    sections.join('') +
    `<h2>assets/icons/svg</h2><div class="row"><img src="${custom}" style="height:24px"><img src="${custom}" style="height:48px"></div>` +
    '</body></html>'
  );
}

async function main(): Promise<void> {
  const sheetArg = process.argv.find((arg) => arg.startsWith('--sheet='));
  const jobs = collectJobs();

  // This icon is saved as a vector and needs no browser. It is written after collectJobs, so a
  // failed lookup leaves it alone too.
  const customizePath = join(srcDir, 'assets/icons/svg/customize.svg');
  mkdirSync(dirname(customizePath), { recursive: true });
  writeFileSync(customizePath, customizeSvg());

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // The finally below closes Chromium even when a drawing fails, so no browser process is left
  // running.
  try {
    const page = await browser.newPage();
    // setContent replaces the previous drawing on the shared page, so each screenshot must finish
    // before the next job starts.
    for (const job of jobs) {
      const out = join(srcDir, job.path);
      mkdirSync(dirname(out), { recursive: true });
      // The transparent body works together with omitBackground, which drops the browser's default
      // white page; without both, the corners around discs would not stay see-through. The zero
      // margin keeps the drawing aligned to whole pixels.
      await page.setContent(`<html><body style="margin:0;background:transparent">${job.svg}</body></html>`);
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
    }
    console.log(`render-icons: ${jobs.length} PNG files and customize.svg written`);

    if (sheetArg) {
      // A relative sheet path is resolved from the working directory, unlike the job paths, which
      // are joined to src/.
      const sheet = sheetArg.slice('--sheet='.length);
      await page.setContent(sheetHtml(jobs));
      await page.screenshot({ path: sheet, fullPage: true });
      console.log(`render-icons: contact sheet written to ${sheet}`);
    }
  } finally {
    await browser.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output finish while the shell
// still sees a failure.
main().catch((error: unknown) => {
  console.error('render-icons:', error);
  process.exitCode = 1;
});
