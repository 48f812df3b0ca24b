// Generates the app's shipped pictures, sticker packs and local HTML pages under public/.
// Deterministic: every "random" value comes from a fixed-seed PRNG, so re-runs produce the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import QRCode from 'qrcode';

/**
 * Resolved from the script's own location rather than the working directory, so the output lands
 * in the public folder beside scripts/ wherever the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const DL = join(ROOT, 'downloaded_assets');
/**
 * writeCards spells this folder name again inside its list of card paths, and the thanks page
 * links to it by name. Renaming it here alone would part the stickers from their card picture and
 * break that link.
 */
const STICKER_DIR = join(DL, 'whatsapp_1705070030_225c042118');
/**
 * The pages written here load each other, and the heart card picture that writeCards puts in the
 * same folder, by bare file name. Folder and file names therefore have to change together.
 */
const PAGE_DIR = join(DL, 'custompage_1705078290_80c304d2e3');
/**
 * Captions are turned into pixels when the pictures are made, using whichever of these families
 * the machine has installed. The width table behind textEm is tuned to a bold sans face, so a very
 * different font could overrun its ribbon.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * Filled by out in the order files are written and read once at the end to print the size report.
 */
const written = [];

/**
 * Every generated file goes through here. The folder is created first, and recursive mode makes
 * that a no-op when it already exists. The entry is recorded after the write succeeds, so a failed
 * write is not reported. The data must be a Buffer for the size to be right: length on a string
 * counts UTF-16 units, not bytes, which would differ for the accented page text.
 */
async function out(path, data) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  written.push({ path, bytes: data.length });
}

/**
 * Returns a generator whose whole state is the captured seed, so two generators never disturb each
 * other and the same seed replays the same sequence. Callers depend on the order of their draws:
 * adding one call in the middle of a loop shifts every value after it.
 */
function mulberry32(seed) {
  return () => {
    seed |= 0;
    // The trailing OR with zero wraps the state back to a signed 32-bit integer. Without it the
    // sum would grow past 32 bits and lose the exact wrap-around that the following steps expect.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns a possibly negative integer into 0 to 4294967295, so the quotient
    // lies from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Width, height and viewBox agree, so one drawing unit is one pixel until a later resize. Body and
 * definitions are inserted as raw markup, so callers have to pass well-formed SVG.
 */
const svgDoc = (w, h, body, extraDefs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` + `<defs>${extraDefs}</defs>${body}</svg>`;

/**
 * Returns a sharp pipeline that has not run yet. Callers chain resizing and encoding onto it, and
 * the work happens when toBuffer is called.
 */
const raster = (svg) => sharp(Buffer.from(svg));

// Pictures are encoded at the size they are shown on the app's 412 px wide phone screen, at two
// device pixels per CSS pixel. Palette PNGs without dithering keep the gradients smooth to the eye
// at a fraction of the bytes that a dithered palette or full colour takes.
const PIXEL_RATIO = 2;
/**
 * Gives a width and height pair to be spread into sharp's resize. A card of 196 by 392 CSS pixels
 * becomes 392 by 784 image pixels.
 */
const shown = (cssWidth, cssHeight) => [cssWidth * PIXEL_RATIO, cssHeight * PIXEL_RATIO];
/**
 * Shared by the cards, the background, the drawer header and the launcher icon. The sticker trays
 * pass their own options and so are not reduced to a palette.
 */
const PALETTE_PNG = { compressionLevel: 9, palette: true, quality: 100, colours: 256, dither: 0, effort: 10 };
/** A dashboard card: one of two columns, two rows tall (the tile less its margins). */
const CARD_SIZE = shown(196, 392);
/** The page background covers the screen (412×915): a 9:16 picture is cut at its sides. */
const BACKGROUND_SIZE = shown(515, 915);
/** The drawer header covers 304×160: a 2:1 picture is cut at its sides. */
const DRAWER_HEADER_SIZE = shown(320, 160);
/** The launch screen of index.html shows the launcher icon at 96×96. */
const LAUNCHER_ICON_SIZE = shown(96, 96);

// Shape helpers (absolute coordinates, so outline stroke widths stay uniform).

let uid = 0;
/**
 * Clip paths are looked up by id within a document, so two shapes in one drawing must not share a
 * name. The counter runs across the whole script and is not reset: the gallery card, drawn first,
 * gets ph1 and ph2, and the face on the next card gets fc3 and m4. The numbers follow drawing
 * order but do not change the pixels.
 */
const nextId = (p) => `${p}${++uid}`;

/**
 * Walks 2n corners around the centre, taking the outer radius R on even steps and the inner radius
 * r on odd ones. The y axis points down in SVG, so the default start of -90 degrees puts the first
 * tip at the top: starPath(256, 185, 56, 24) begins at 256.0 129.0.
 */
function starPath(cx, cy, R, r, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    // Corners are 180 / n degrees apart, which is 36 for five points, so the ten corners close
    // exactly one turn.
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rad = i % 2 ? r : R;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)} ${(cy + rad * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join('L')}Z`;
}

// Scales a path written in unit coordinates; only pair-based absolute commands (M L C Q Z) are used.
function unitPath(d, cx, cy, s) {
  // Counts the numbers met so far: even positions are x values and odd ones are y values. A
  // command with a single coordinate, such as H or V, or an arc with its flags, would throw every
  // later number onto the wrong axis.
  let i = 0;
  return d.replace(/-?\d*\.?\d+/g, (n) => {
    const v = parseFloat(n);
    // Offsets and scales in one step. With a centre of 256 262 and a scale of 210, the heart's
    // first pair, 0 and -0.45, becomes 256.0 and 262 - 94.5 = 167.5.
    const r = i++ % 2 === 0 ? cx + v * s : cy + v * s;
    return r.toFixed(1);
  });
}

/**
 * Starts and ends at the notch, 0 -0.45, and has its tip at 0 0.95. The origin thus sits inside
 * the heart, and the scale given to heartPath is roughly half the finished width, not the full
 * width.
 */
const HEART =
  'M0 -0.45C-0.15 -0.85 -0.55 -0.97 -0.8 -0.76C-1.1 -0.5 -1.05 -0.05 -0.8 0.25' +
  'C-0.55 0.55 -0.2 0.75 0 0.95C0.2 0.75 0.55 0.55 0.8 0.25C1.05 -0.05 1.1 -0.5 0.8 -0.76' +
  'C0.55 -0.97 0.15 -0.85 0 -0.45Z';
const heartPath = (cx, cy, s) => unitPath(HEART, cx, cy, s);

/**
 * The four curves share the centre as their control point, so the sides bow inwards between four
 * sharp tips. The size s is the distance from the centre to a tip.
 */
const sparklePath = (x, y, s) =>
  `M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}Z`;

// ---------------------------------------------------------------------------
// Stickers
// ---------------------------------------------------------------------------

const OUTLINE = 40;
// Extra classes let scaled sub-groups keep the same on-screen outline width.
const scaleRules = new Map();
/**
 * Shrinks ready-made art and, as a side effect, registers its scale so that stickerSvg can write a
 * matching outline rule. It must therefore run before stickerSvg reads the map, which holds
 * because the art is built as that function's argument. Scaling happens before the shift: the bolt
 * at 0.42 moved by 150 sends x = 256 to 257.5, close to the middle of the canvas.
 */
function scaled(content, s, tx, ty) {
  // The class name holds the scale in thousandths, so 0.42 gives k420. Two scales that round to
  // the same thousandth share one class, and the later one sets its outline width.
  const key = `k${Math.round(s * 1000)}`;
  // Entries stay for the rest of the run. Later stickers carry rules for earlier scales too, but
  // those match nothing unless the sticker uses the same scale.
  scaleRules.set(key, s);
  return `<g class="${key}" transform="translate(${tx} ${ty}) scale(${s})">${content}</g>`;
}

/**
 * Places the same art three times, as a blurred shadow, as a white silhouette and finally in its
 * own colours. Because the silhouettes come from the art itself, a change to a drawing reaches its
 * outline and shadow without further work.
 */
function stickerSvg(art) {
  // A group's scale also shrinks its strokes, so the width is divided by it beforehand: at 0.42
  // the rule says 95.24px, which shows as 40 again. With two classes in the selector, these rules
  // outrank the general ones below even though both are marked important.
  const rules = [...scaleRules.entries()]
    .map(([k, s]) => `.o .${k} *,.sh .${k} *{stroke-width:${(OUTLINE / s).toFixed(2)}px !important}`)
    .join('');
  // Fill, stroke and opacity are all overridden, so translucent highlights turn solid and paths
  // drawn with no fill are filled as well. That gives open shapes such as arcs a solid backing. A
  // stroke is centred on its edge, so 20 of the 40 units reach beyond a filled shape; art with a
  // 16-unit stroke of its own covers 8 of those.
  const style =
    `<style>.o *{fill:#fff !important;stroke:#fff !important;stroke-width:${OUTLINE}px !important;` +
    'stroke-linejoin:round !important;stroke-linecap:round !important;opacity:1 !important}' +
    `.sh *{fill:#000 !important;stroke:#000 !important;stroke-width:${OUTLINE}px !important;` +
    'stroke-linejoin:round !important;stroke-linecap:round !important;opacity:1 !important}' +
    `${rules}</style>`;
  // The filter region is measured from the shapes without their strokes, so it is widened by a
  // fifth on each side to leave room for the thick outline and the blur spreading past it. A
  // tighter region would cut the shadow off in a straight line.
  const defs = '<filter id="blur" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="7"/></filter>';
  // Paint order matters: shadow first, white outline over it, coloured art last. The shadow's
  // opacity sits on the outer group, so overlapping black shapes are merged before fading and do
  // not show up as darker patches.
  return svgDoc(
    512,
    512,
    `${style}<g opacity="0.28" filter="url(#blur)"><g class="sh" transform="translate(0 7)">${art}</g></g>` +
      `<g class="o">${art}</g>${art}`,
    defs,
  );
}

/**
 * Default line colour for the eyes and mouth in face; a caller can replace it through the ink
 * option.
 */
const INK = '#4a2a10';

/**
 * Builds a face as loose SVG elements whose sizes and offsets are fractions of r, so one drawing
 * serves the 200-unit stickers, the flower's centre and the card pictogram alike. Missing options
 * fall back to defaults. An eyes or mouth name that matches no branch simply draws nothing,
 * without an error. The string is in paint order, so later features cover earlier ones.
 */
function face(cx, cy, r, o = {}) {
  const skin = o.skin ?? '#ffd23f';
  const shade = o.shade ?? '#f5a623';
  const ink = o.ink ?? INK;
  // Line width follows the radius, so a face of 200 gets 15.0 and smaller faces keep the same
  // proportions. toFixed makes it a string, which is fine for markup but not for further
  // arithmetic.
  const lw = (r * 0.075).toFixed(1);
  let s = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>`;
  // Lower crescent gives a flat-shaded volume without gradients.
  const cid = nextId('fc');
  // The clip repeats the head's circle so that the offset shading ring drawn next cannot spill
  // past its edge.
  s += `<clipPath id="${cid}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`;
  s += `<circle cx="${cx + r * 0.12}" cy="${cy + r * 0.16}" r="${r}" fill="none" stroke="${shade}" stroke-width="${r * 0.22}" clip-path="url(#${cid})" opacity="0.55"/>`;
  s += `<ellipse cx="${cx - r * 0.42}" cy="${cy - r * 0.5}" rx="${r * 0.2}" ry="${r * 0.12}" fill="#fff" opacity="0.55" transform="rotate(-35 ${cx - r * 0.42} ${cy - r * 0.5})"/>`;
  const ex = r * 0.36;
  const ey = cy - r * 0.14;
  const dot = (x) => `<ellipse cx="${x}" cy="${ey}" rx="${r * 0.09}" ry="${r * 0.14}" fill="${ink}"/>`;
  // The control point lies above the two ends, so the eye bows upwards as if laughing. The flat
  // variant below puts its control point under the ends instead, giving the shallow downward curve
  // of a closed eye.
  const arc = (x) =>
    `<path d="M${x - r * 0.14} ${ey + r * 0.05}Q${x} ${ey - r * 0.17} ${x + r * 0.14} ${ey + r * 0.05}" fill="none" stroke="${ink}" stroke-width="${lw}" stroke-linecap="round"/>`;
  const flat = (x) =>
    `<path d="M${x - r * 0.14} ${ey}Q${x} ${ey + r * 0.1} ${x + r * 0.14} ${ey}" fill="none" stroke="${ink}" stroke-width="${lw}" stroke-linecap="round"/>`;
  const eyes = o.eyes ?? 'dot';
  if (eyes === 'dot') s += dot(cx - ex) + dot(cx + ex);
  if (eyes === 'happy') s += arc(cx - ex) + arc(cx + ex);
  // Closes the eye on the right-hand side of the picture; the other remains an ordinary dot.
  if (eyes === 'wink') s += dot(cx - ex) + flat(cx + ex);
  if (eyes === 'heart') s += [cx - ex, cx + ex].map((x) => `<path d="${heartPath(x, ey, r * 0.2)}" fill="#ff3b5c"/>`).join('');
  if (eyes === 'shades') {
    // Lenses are 0.42 r wide around centres 0.36 r from the middle. For a radius of 200 that is 84
    // units each at offsets of 72, leaving a gap of 60 that the bar drawn first bridges.
    const w = r * 0.42;
    const h = r * 0.3;
    s += `<path d="M${cx - r * 0.85} ${ey - h * 0.55}L${cx + r * 0.85} ${ey - h * 0.55}" stroke="#1d1d2b" stroke-width="${lw}" stroke-linecap="round"/>`;
    for (const x of [cx - ex, cx + ex])
      s +=
        `<rect x="${x - w / 2}" y="${ey - h * 0.6}" width="${w}" height="${h}" rx="${h * 0.45}" fill="#1d1d2b"/>` +
        `<path d="M${x - w * 0.3} ${ey - h * 0.25}L${x - w * 0.05} ${ey - h * 0.25}" stroke="#fff" stroke-width="${r * 0.04}" stroke-linecap="round" opacity="0.7"/>`;
  }
  // Cheeks are on unless the option is exactly false, so leaving it out, or passing null or 0,
  // still draws them.
  if (o.cheeks !== false)
    s += [cx - r * 0.58, cx + r * 0.58]
      .map((x) => `<ellipse cx="${x}" cy="${cy + r * 0.17}" rx="${r * 0.14}" ry="${r * 0.09}" fill="#ff6f91" opacity="0.55"/>`)
      .join('');
  const mouth = o.mouth ?? 'smile';
  const my = cy + r * 0.2;
  if (mouth === 'smile')
    s += `<path d="M${cx - r * 0.42} ${my}Q${cx} ${my + r * 0.5} ${cx + r * 0.42} ${my}" fill="none" stroke="${ink}" stroke-width="${lw}" stroke-linecap="round"/>`;
  // Both names share one mouth shape and its strip of teeth. They differ in the tongue, which open
  // has and grin leaves out.
  if (mouth === 'open' || mouth === 'grin') {
    // One path string serves twice, as the dark mouth and as the clip for what lies inside it, so
    // the tongue and teeth cannot drift away from the mouth's edge.
    const d = `M${cx - r * 0.5} ${my}Q${cx} ${my + r * 0.02} ${cx + r * 0.5} ${my}Q${cx + r * 0.45} ${my + r * 0.62} ${cx} ${my + r * 0.62}Q${cx - r * 0.45} ${my + r * 0.62} ${cx - r * 0.5} ${my}Z`;
    const mid = nextId('m');
    s += `<clipPath id="${mid}"><path d="${d}"/></clipPath><path d="${d}" fill="${ink}"/>`;
    if (mouth === 'open')
      s += `<ellipse cx="${cx}" cy="${my + r * 0.62}" rx="${r * 0.3}" ry="${r * 0.22}" fill="#ff6f7d" clip-path="url(#${mid})"/>`;
    // The strip starts 0.05 r above the mouth and is 0.15 r tall. The clip removes the part above
    // the lip, leaving teeth about 0.1 r high that follow the mouth's corners.
    s += `<rect x="${cx - r * 0.5}" y="${my - r * 0.05}" width="${r}" height="${r * 0.15}" fill="#fff" clip-path="url(#${mid})"/>`;
  }
  if (mouth === 'tongue') {
    // The tongue is added before the smile line, so the line lies on top where the two meet.
    s += `<path d="M${cx - r * 0.08} ${my + r * 0.24}L${cx + r * 0.32} ${my + r * 0.24}L${cx + r * 0.32} ${my + r * 0.46}Q${cx + r * 0.32} ${my + r * 0.64} ${cx + r * 0.12} ${my + r * 0.64}Q${cx - r * 0.08} ${my + r * 0.64} ${cx - r * 0.08} ${my + r * 0.46}Z" fill="#ff5a79"/>`;
    s += `<path d="M${cx + r * 0.12} ${my + r * 0.28}L${cx + r * 0.12} ${my + r * 0.44}" stroke="#c73357" stroke-width="${r * 0.04}" stroke-linecap="round"/>`;
    s += `<path d="M${cx - r * 0.42} ${my + r * 0.08}Q${cx} ${my + r * 0.36} ${cx + r * 0.42} ${my + r * 0.08}" fill="none" stroke="${ink}" stroke-width="${lw}" stroke-linecap="round"/>`;
  }
  if (mouth === 'small')
    s += `<path d="M${cx - r * 0.2} ${my}Q${cx} ${my + r * 0.25} ${cx + r * 0.2} ${my}" fill="none" stroke="${ink}" stroke-width="${lw}" stroke-linecap="round"/>`;
  return s;
}

// Approximate advance widths (em) of the bold sans face, enough to size captions to their ribbon.
const NARROW = new Set([...'iljíf!¡.,:; ']);
const SEMI = new Set([...'rtJszcI']);
const WIDE = new Set([...'mwMW']);
/**
 * Sums estimated letter widths in em, so multiplying by a font size gives the width in pixels. For
 * ¡Hola! it adds 0.4 + 0.8 + 0.69 + 0.4 + 0.69 + 0.4 = 3.38. A character in no set that is not a
 * plain capital or Ñ counts as 0.69, so new captions with unusual letters may need an entry.
 */
const textEm = (t) =>
  [...t].reduce((sum, ch) => sum + (NARROW.has(ch) ? 0.4 : SEMI.has(ch) ? 0.56 : WIDE.has(ch) ? 1.04 : /[A-ZÑ]/.test(ch) ? 0.8 : 0.69), 0);

// Big bold caption on a coloured ribbon; the ribbon keeps the white outline solid behind the letters.
function banner(lines, { cy = 256, color = '#e63973', text = '#fff', w = 440, rot = -6, size } = {}) {
  // The widest line alone sets the font size, so a two-line caption has both lines in the same
  // size.
  const longest = Math.max(...lines.map(textEm));
  // Keeps 28 units free at each end of the ribbon and caps the size at 120. For ¡Hola! on a ribbon
  // of 380 this is (380 - 56) / 3.38, rounded down to 95. An explicit size skips the fitting, and
  // the caller then has to make sure the text fits.
  const fs = size ?? Math.min(120, Math.floor((w - 56) / longest));
  const lh = fs * 1.12;
  // Line pitch times the number of lines, plus a quarter of the font size as padding above and
  // below. At size 95 one line gives 106.4 + 47.5 = 153.9.
  const h = lh * lines.length + fs * 0.5;
  const top = cy - h / 2;
  let s = `<g transform="rotate(${rot} 256 ${cy})">`;
  s += `<rect x="${256 - w / 2}" y="${top}" width="${w}" height="${h}" rx="${Math.min(h / 2, 60)}" fill="${color}"/>`;
  s += `<rect x="${256 - w / 2 + 14}" y="${top + 12}" width="${w - 28}" height="${h * 0.3}" rx="${h * 0.15}" fill="#fff" opacity="0.16"/>`;
  lines.forEach((l, i) => {
    // SVG text is placed by its baseline, not its top, hence the extra 0.86 of the font size after
    // the padding. For ¡Hola! centred on 392 the ribbon's top is 315.05 and the baseline lands at
    // 420.5.
    const y = top + fs * 0.25 + lh * i + fs * 0.86;
    // The caption goes into the markup unescaped, so an ampersand or a less-than sign has to be
    // written as an entity. textEm would then measure the entity's letters rather than the one
    // character shown.
    s += `<text x="256" y="${y.toFixed(1)}" font-family="${FONT}" font-weight="bold" font-size="${fs}" text-anchor="middle" fill="${text}">${l}</text>`;
  });
  return s + '</g>';
}

/**
 * Takes triples of x, y and tip length, with one colour for the whole group.
 */
const sparkles = (pts, color = '#ffd23f') => pts.map(([x, y, s]) => `<path d="${sparklePath(x, y, s)}" fill="${color}"/>`).join('');

/**
 * Draws the rays alone, without a disc; the caller lays a face of the same radius on top. The rays
 * start at 0.95 r so that their bases are hidden under that face and no gap shows between them.
 */
function sun(cx, cy, r, color = '#ffb300', rays = 12) {
  let s = '';
  for (let i = 0; i < rays; i++) {
    const a = (i * 2 * Math.PI) / rays;
    // The base is 0.13 radians to either side of the ray's axis. With a radius of 140 that is
    // about 17 units each way at the base, and the tip reaches 203 units from the centre.
    const b1 = a - 0.13;
    const b2 = a + 0.13;
    const p = (ang, rad) => `${(cx + rad * Math.cos(ang)).toFixed(1)} ${(cy + rad * Math.sin(ang)).toFixed(1)}`;
    s += `<path d="M${p(b1, r * 0.95)}L${p(a, r * 1.45)}L${p(b2, r * 0.95)}Z" fill="${color}" stroke="${color}" stroke-width="14" stroke-linejoin="round"/>`;
  }
  return s;
}

/**
 * Three overlapping circles make the bumps and a rounded bar fills in the base. The bar ends at cy
 * + 0.52 s, level with the bottom of the left circle, which gives a flat underside. Sizes follow
 * s, and the whole spans about twice that in width.
 */
function cloud(cx, cy, s, fill) {
  return (
    `<g fill="${fill}"><circle cx="${cx - s * 0.55}" cy="${cy + s * 0.1}" r="${s * 0.42}"/>` +
    `<circle cx="${cx - s * 0.05}" cy="${cy - s * 0.2}" r="${s * 0.58}"/>` +
    `<circle cx="${cx + s * 0.6}" cy="${cy + s * 0.05}" r="${s * 0.45}"/>` +
    `<rect x="${cx - s * 0.97}" y="${cy + s * 0.05}" width="${s * 2}" height="${s * 0.47}" rx="${s * 0.23}"/></g>`
  );
}

/**
 * A closed outline in sticker coordinates, not unit coordinates, so it is resized through scaled
 * rather than unitPath. Its straight cut at x = 80 is hidden by the sleeve that flexArm draws from
 * 48 to 132.
 */
const ARM =
  'M80 440L80 335C80 305 98 292 125 287C150 228 250 196 288 268C292 238 290 205 294 186' +
  'C266 180 250 150 262 118C274 84 318 68 362 74C408 80 432 112 426 152C423 176 416 186 410 196' +
  'C428 262 448 330 442 380C437 426 404 446 362 446L80 446Z';

/**
 * The arm comes first and the sleeve over its cut end. The crease and highlight lines are placed
 * by hand to suit the outline, so reshaping the arm means moving them too. The colours are
 * parameters so that a second sticker can show the same arm in other tones.
 */
function flexArm(skin = '#ffb74d', shade = '#f08c2e', sleeve = '#e53935') {
  return (
    `<path d="${ARM}" fill="${skin}"/>` +
    `<path d="M165 300C195 266 238 258 268 282" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.45"/>` +
    `<path d="M268 112L300 112M264 142L298 142M270 170L302 170" fill="none" stroke="${shade}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M306 96C336 96 352 116 350 150" fill="none" stroke="${shade}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M352 248C374 298 382 338 378 380" fill="none" stroke="${shade}" stroke-width="12" stroke-linecap="round" opacity="0.8"/>` +
    `<rect x="48" y="270" width="84" height="186" rx="22" fill="${sleeve}"/>` +
    `<rect x="110" y="270" width="22" height="186" rx="8" fill="#000" opacity="0.15"/>` +
    `<path d="M170 214L150 176M212 196L206 152M128 248L96 222" stroke="${shade}" stroke-width="12" stroke-linecap="round"/>`
  );
}

const BOLT = 'M282 40L132 286L240 286L196 472L388 198L278 198L352 40Z';
/**
 * The translucent second path reuses the bolt's corners except the far left one, 132 286, to shade
 * one side. Moving a corner in the outline requires the same change here.
 */
const bolt = (fill = '#ffd60a', edge = '#ff9f1c') =>
  `<path d="${BOLT}" fill="${fill}" stroke="${fill}" stroke-width="10" stroke-linejoin="round"/>` +
  `<path d="M282 40L352 40L278 198L388 198L196 472L240 286Z" fill="${edge}" opacity="0.35"/>`;

/**
 * The handles are drawn before the cup, which covers their inner ends. The darker right half
 * repeats the cup's own curve from the centre line at x = 256, so both paths have to be edited
 * together.
 */
function trophy(gold = '#ffc83d', dark = '#e0961c') {
  return (
    `<path d="M168 150C92 140 88 250 186 262" fill="none" stroke="${dark}" stroke-width="26" stroke-linecap="round"/>` +
    `<path d="M344 150C420 140 424 250 326 262" fill="none" stroke="${dark}" stroke-width="26" stroke-linecap="round"/>` +
    `<path d="M150 92L362 92L362 160C362 262 312 304 256 308C200 304 150 262 150 160Z" fill="${gold}"/>` +
    `<path d="M256 92L362 92L362 160C362 262 312 304 256 308Z" fill="${dark}" opacity="0.35"/>` +
    `<rect x="232" y="300" width="48" height="60" fill="${dark}"/>` +
    `<rect x="186" y="352" width="140" height="34" rx="10" fill="${gold}"/>` +
    `<rect x="160" y="382" width="192" height="50" rx="12" fill="#7b4b2a"/>` +
    `<path d="${starPath(256, 185, 56, 24)}" fill="#fff5c4"/>`
  );
}

function flame(outer = '#ff5722', inner = '#ffc107') {
  return (
    `<path d="M256 40C300 130 400 190 392 320C386 410 322 462 256 462C190 462 124 410 120 320C116 240 170 200 190 128C214 178 232 198 246 204C240 150 244 92 256 40Z" fill="${outer}"/>` +
    `<path d="M258 210C292 272 334 306 328 372C322 424 292 446 258 446C222 446 190 424 188 372C186 320 236 286 258 210Z" fill="${inner}"/>` +
    `<path d="M258 320C276 352 292 370 288 398C285 420 272 430 258 430C242 430 228 420 228 398C228 372 250 356 258 320Z" fill="#fff3c4"/>`
  );
}

/**
 * The ribbons go first so that the disc, whose top edge is at 318 - 128 = 190, covers their lower
 * ends at 230 to 250. The first colour is used for the rim and the star, the second for the inner
 * disc.
 */
function medal(c1, c2) {
  return (
    `<path d="M150 50L222 50L292 230L226 250Z" fill="#2f80ed"/>` +
    `<path d="M362 50L290 50L220 230L286 250Z" fill="#eb5757"/>` +
    `<circle cx="256" cy="318" r="128" fill="${c1}"/>` +
    `<circle cx="256" cy="318" r="96" fill="${c2}"/>` +
    `<path d="${starPath(256, 322, 66, 28)}" fill="${c1}"/>`
  );
}

function mountain() {
  return (
    `<path d="M52 432L210 170L292 300L344 228L460 432Z" fill="#5c6bc0" stroke="#5c6bc0" stroke-width="16" stroke-linejoin="round"/>` +
    `<path d="M210 170L292 300L250 300L256 432L52 432Z" fill="#3949ab" opacity="0.45"/>` +
    `<path d="M210 170L250 236L228 224L210 246L192 224L172 234Z" fill="#fff"/>` +
    `<path d="M344 228L372 276L356 270L344 284L330 268L318 272Z" fill="#fff"/>` +
    `<path d="M210 178L210 62" stroke="#3b3b52" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M214 64L300 88L214 116Z" fill="#ff3d57" stroke="#ff3d57" stroke-width="8" stroke-linejoin="round"/>`
  );
}

/**
 * Drawn upright and then turned 40 degrees clockwise about the canvas centre, which keeps the
 * hull's coordinates symmetrical around x = 256. The flames start at y = 316, just inside the hull
 * that ends at 322, and come first so that their tops are covered.
 */
function rocket() {
  return (
    '<g transform="rotate(40 256 256)">' +
    '<path d="M214 316Q256 468 298 316Z" fill="#ff7043"/><path d="M232 316Q256 418 280 316Z" fill="#ffd54f"/>' +
    '<path d="M196 236L138 330L200 318Z" fill="#e53935"/><path d="M316 236L374 330L312 318Z" fill="#e53935"/>' +
    '<path d="M256 50C326 104 338 210 320 322L192 322C174 210 186 104 256 50Z" fill="#eceff1"/>' +
    '<path d="M256 50C326 104 338 210 320 322L256 322Z" fill="#b0bec5" opacity="0.6"/>' +
    '<path d="M256 50C282 70 298 94 308 120L204 120C214 94 230 70 256 50Z" fill="#e53935"/>' +
    '<circle cx="256" cy="196" r="38" fill="#455a64"/><circle cx="256" cy="196" r="26" fill="#4fc3f7"/>' +
    '<circle cx="248" cy="188" r="8" fill="#fff" opacity="0.8"/>' +
    '<rect x="234" y="280" width="44" height="42" rx="6" fill="#e53935"/></g>'
  );
}

function target() {
  return (
    '<circle cx="236" cy="276" r="182" fill="#e53935"/><circle cx="236" cy="276" r="138" fill="#fff"/>' +
    '<circle cx="236" cy="276" r="94" fill="#e53935"/><circle cx="236" cy="276" r="50" fill="#fff"/>' +
    '<circle cx="236" cy="276" r="20" fill="#e53935"/>' +
    '<path d="M236 276L420 92" stroke="#37474f" stroke-width="16" stroke-linecap="round"/>' +
    '<path d="M404 72L452 60L440 108L404 108Z" fill="#ffb300"/><path d="M404 108L404 72L380 96L380 132Z" fill="#ffca28"/>' +
    '<path d="M404 108L440 108L416 132L380 132Z" fill="#ffa000"/>'
  );
}

function shield() {
  return (
    '<path d="M256 52L422 112C422 282 362 382 256 454C150 382 90 282 90 112Z" fill="#1e88e5" stroke="#1e88e5" stroke-width="16" stroke-linejoin="round"/>' +
    '<path d="M256 52L422 112C422 282 362 382 256 454Z" fill="#1565c0"/>' +
    '<path d="M276 118L176 272L246 272L222 394L336 226L266 226L312 118Z" fill="#ffd60a" stroke="#ffd60a" stroke-width="8" stroke-linejoin="round"/>'
  );
}

function chart() {
  return (
    '<rect x="96" y="318" width="84" height="118" rx="14" fill="#26c6da"/>' +
    '<rect x="214" y="244" width="84" height="192" rx="14" fill="#29b6f6"/>' +
    '<rect x="332" y="168" width="84" height="268" rx="14" fill="#5c6bc0"/>' +
    '<path d="M92 262L196 170L258 214L372 96" fill="none" stroke="#ff4081" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M332 76L420 52L400 140Z" fill="#ff4081" stroke="#ff4081" stroke-width="14" stroke-linejoin="round"/>'
  );
}

function crown() {
  return (
    '<path d="M100 372L78 156L184 262L256 118L328 262L434 156L412 372Z" fill="#ffca28" stroke="#ffca28" stroke-width="18" stroke-linejoin="round"/>' +
    '<path d="M256 118L328 262L434 156L412 372L256 372Z" fill="#ffa000" opacity="0.45"/>' +
    '<rect x="96" y="364" width="320" height="66" rx="16" fill="#ffb300"/>' +
    '<circle cx="78" cy="150" r="24" fill="#ffca28"/><circle cx="256" cy="106" r="26" fill="#ffca28"/><circle cx="434" cy="150" r="24" fill="#ffca28"/>' +
    '<circle cx="176" cy="397" r="16" fill="#e53935"/><circle cx="256" cy="397" r="18" fill="#1e88e5"/><circle cx="336" cy="397" r="16" fill="#43a047"/>'
  );
}

function heartbeat() {
  return (
    `<path d="${heartPath(256, 262, 205)}" fill="#ff2e63"/>` +
    '<ellipse cx="150" cy="150" rx="34" ry="22" fill="#fff" opacity="0.4" transform="rotate(-40 150 150)"/>' +
    '<path d="M70 262L180 262L214 196L258 336L296 230L320 262L442 262" fill="none" stroke="#fff" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/>'
  );
}

function kettlebell() {
  return (
    '<path d="M176 246C150 72 362 72 336 246" fill="none" stroke="#37474f" stroke-width="46" stroke-linecap="round"/>' +
    '<path d="M132 330C132 250 190 210 256 210C322 210 380 250 380 330C380 392 350 430 320 444L192 444C162 430 132 392 132 330Z" fill="#455a64"/>' +
    '<path d="M256 210C322 210 380 250 380 330C380 392 350 430 320 444L256 444Z" fill="#263238" opacity="0.4"/>' +
    '<ellipse cx="196" cy="290" rx="30" ry="46" fill="#fff" opacity="0.18" transform="rotate(25 196 290)"/>' +
    `<text x="256" y="372" font-family="${FONT}" font-weight="bold" font-size="88" text-anchor="middle" fill="#ffca28">16</text>`
  );
}

function dumbbell() {
  return (
    '<g transform="rotate(-28 256 256)">' +
    '<rect x="120" y="238" width="272" height="36" rx="12" fill="#90a4ae"/>' +
    '<rect x="60" y="168" width="56" height="176" rx="18" fill="#5e35b1"/>' +
    '<rect x="112" y="192" width="40" height="128" rx="14" fill="#7e57c2"/>' +
    '<rect x="396" y="168" width="56" height="176" rx="18" fill="#5e35b1"/>' +
    '<rect x="360" y="192" width="40" height="128" rx="14" fill="#7e57c2"/></g>'
  );
}

/**
 * The rosette is a star with 18 points and close radii, 188 and 160, which reads as a serrated
 * edge. The ribbon tails are painted first so that they emerge from behind it.
 */
function badge1() {
  return (
    '<path d="M176 300L130 450L196 420L232 474L262 330Z" fill="#e53935" stroke="#e53935" stroke-width="10" stroke-linejoin="round"/>' +
    '<path d="M336 300L382 450L316 420L280 474L250 330Z" fill="#c62828" stroke="#c62828" stroke-width="10" stroke-linejoin="round"/>' +
    `<path d="${starPath(256, 226, 188, 160, 18)}" fill="#ffc107" stroke="#ffc107" stroke-width="12" stroke-linejoin="round"/>` +
    '<circle cx="256" cy="226" r="132" fill="#ffe082"/>' +
    `<text x="256" y="268" font-family="${FONT}" font-weight="bold" font-size="122" text-anchor="middle" fill="#bf360c">Nº1</text>`
  );
}

function catFace() {
  return (
    '<path d="M104 232L122 70L232 152Z" fill="#ff9f43" stroke="#ff9f43" stroke-width="18" stroke-linejoin="round"/>' +
    '<path d="M408 232L390 70L280 152Z" fill="#ff9f43" stroke="#ff9f43" stroke-width="18" stroke-linejoin="round"/>' +
    '<path d="M134 184L140 112L194 154Z" fill="#ffb8c6"/><path d="M378 184L372 112L318 154Z" fill="#ffb8c6"/>' +
    '<ellipse cx="256" cy="290" rx="184" ry="156" fill="#ff9f43"/>' +
    '<ellipse cx="256" cy="340" rx="96" ry="70" fill="#ffe0c2"/>' +
    '<path d="M160 258Q190 222 220 258M292 258Q322 222 352 258" fill="none" stroke="#4a2a10" stroke-width="14" stroke-linecap="round"/>' +
    '<path d="M240 300L272 300L256 320Z" fill="#ff5a79" stroke="#ff5a79" stroke-width="8" stroke-linejoin="round"/>' +
    '<path d="M218 334Q237 360 256 334Q275 360 294 334" fill="none" stroke="#4a2a10" stroke-width="10" stroke-linecap="round"/>' +
    '<path d="M146 318L48 302M146 342L54 356M366 318L464 302M366 342L458 356" stroke="#4a2a10" stroke-width="8" stroke-linecap="round"/>' +
    '<ellipse cx="156" cy="310" rx="22" ry="13" fill="#ff6f91" opacity="0.5"/><ellipse cx="356" cy="310" rx="22" ry="13" fill="#ff6f91" opacity="0.5"/>'
  );
}

/**
 * Eight petals sit 138 units from the centre, and each is turned by its own angle so that its long
 * axis points outwards. Their inner ends reach to 56 units, well within the face of radius 104,
 * which is drawn last and hides where they meet.
 */
function flower() {
  let s = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    s += `<ellipse cx="${(256 + 138 * Math.cos(a)).toFixed(1)}" cy="${(240 + 138 * Math.sin(a)).toFixed(1)}" rx="82" ry="64" fill="${i % 2 ? '#ff7eb6' : '#ff4f9a'}" transform="rotate(${i * 45} ${(256 + 138 * Math.cos(a)).toFixed(1)} ${(240 + 138 * Math.sin(a)).toFixed(1)})"/>`;
  }
  return s + face(256, 240, 104, { eyes: 'happy', mouth: 'smile' });
}

function rainbow() {
  const bands = ['#ff4757', '#ffa502', '#ffd93d', '#2ed573', '#1e90ff', '#8c5cf6'];
  let s = '';
  bands.forEach((c, i) => {
    // Radii run 186, 160, 134, 108, 82 and 56. The bands are 27 wide but only 26 apart, so
    // neighbours overlap by one unit and no hairline shows between them. The clouds drawn
    // afterwards cover the arcs' cut ends.
    const r = 186 - i * 26;
    s += `<path d="M${256 - r} 340A${r} ${r} 0 0 1 ${256 + r} 340" fill="none" stroke="${c}" stroke-width="27"/>`;
  });
  return s + cloud(108, 350, 82, '#e3f2fd') + cloud(404, 350, 82, '#e3f2fd');
}

function speech(color) {
  return (
    `<path d="M96 96L416 96C446 96 466 116 466 146L466 316C466 346 446 366 416 366L220 366L128 440L150 366L96 366C66 366 46 346 46 316L46 146C46 116 66 96 96 96Z" fill="${color}" stroke="${color}" stroke-width="12" stroke-linejoin="round"/>` +
    `<text x="256" y="278" font-family="${FONT}" font-weight="bold" font-size="116" text-anchor="middle" fill="#fff">¡Jaja!</text>`
  );
}

function balloon() {
  return (
    '<path d="M256 380C250 410 274 430 260 470" fill="none" stroke="#78909c" stroke-width="8" stroke-linecap="round"/>' +
    '<path d="M240 384L272 384L256 358Z" fill="#e91e63" stroke="#e91e63" stroke-width="10" stroke-linejoin="round"/>' +
    '<ellipse cx="256" cy="210" rx="140" ry="158" fill="#ff4081"/>' +
    '<ellipse cx="196" cy="130" rx="28" ry="44" fill="#fff" opacity="0.45" transform="rotate(30 196 130)"/>' +
    '<ellipse cx="210" cy="196" rx="14" ry="20" fill="#5c1030"/><ellipse cx="302" cy="196" rx="14" ry="20" fill="#5c1030"/>' +
    '<path d="M200 252Q256 310 312 252" fill="none" stroke="#5c1030" stroke-width="12" stroke-linecap="round"/>'
  );
}

// Each entry returns the art of one sticker (512×512 space, kept inside a 40px safe margin).
const JOY = [
  () => face(256, 256, 200, { mouth: 'smile' }),
  () => face(256, 256, 200, { skin: '#ffc93c', eyes: 'happy', mouth: 'open' }),
  () => face(256, 256, 200, { skin: '#ffe066', eyes: 'wink', mouth: 'grin' }),
  () => face(256, 256, 200, { skin: '#ffd23f', eyes: 'heart', mouth: 'open' }),
  () =>
    face(256, 196, 150, { skin: '#ffcf56', eyes: 'happy', mouth: 'smile' }) +
    banner(['¡Hola!'], { cy: 392, color: '#8e44ff', w: 380, rot: -4 }),
  () => sun(256, 256, 140, '#ff9f1c') + face(256, 256, 140, { skin: '#ffd23f', shade: '#ffb300', eyes: 'dot', mouth: 'open' }),
  () =>
    `<path d="${heartPath(256, 262, 210)}" fill="#ff3b6b"/>` +
    '<ellipse cx="150" cy="150" rx="36" ry="22" fill="#fff" opacity="0.4" transform="rotate(-40 150 150)"/>' +
    '<ellipse cx="200" cy="250" rx="14" ry="22" fill="#5c1030"/><ellipse cx="312" cy="250" rx="14" ry="22" fill="#5c1030"/><path d="M214 306Q256 350 298 306" fill="none" stroke="#5c1030" stroke-width="13" stroke-linecap="round"/><ellipse cx="166" cy="300" rx="24" ry="14" fill="#ffb3c6" opacity="0.7"/><ellipse cx="346" cy="300" rx="24" ry="14" fill="#ffb3c6" opacity="0.7"/>',
  () =>
    `<path d="${starPath(256, 270, 220, 100)}" fill="#ffcc00" stroke="#ffcc00" stroke-width="30" stroke-linejoin="round"/>` +
    '<ellipse cx="222" cy="262" rx="14" ry="22" fill="#6b3b00"/><ellipse cx="290" cy="262" rx="14" ry="22" fill="#6b3b00"/><path d="M218 310Q256 350 294 310" fill="none" stroke="#6b3b00" stroke-width="13" stroke-linecap="round"/>',
  () =>
    banner(['¡Feliz!'], { color: '#ff5e3a', w: 440, rot: -8 }) +
    sparkles([
      [110, 120, 44],
      [410, 386, 40],
      [420, 120, 26],
    ]),
  () => flower(),
  () => rainbow(),
  () => face(256, 256, 200, { skin: '#ffd23f', eyes: 'shades', mouth: 'grin', cheeks: false }),
  () =>
    `<path d="${heartPath(206, 232, 150)}" fill="#ff7eb6" transform="rotate(-14 206 232)"/><path d="${heartPath(318, 302, 140)}" fill="#ff2e63" transform="rotate(12 318 302)"/>` +
    sparkles(
      [
        [96, 420, 30],
        [430, 110, 34],
      ],
      '#ffd23f',
    ),
  () => face(256, 256, 200, { skin: '#ffdc5e', eyes: 'wink', mouth: 'tongue' }),
  () => `<path d="${heartPath(256, 146, 92)}" fill="#ff3b6b"/>` + banner(['¡Gracias!'], { cy: 330, color: '#00b894', w: 450, rot: 0 }),
  () => balloon(),
  () => catFace(),
  () => speech('#00a8ff'),
  () =>
    cloud(256, 270, 196, '#9fd8ff') +
    '<ellipse cx="206" cy="262" rx="16" ry="24" fill="#1b4a72"/><ellipse cx="300" cy="262" rx="16" ry="24" fill="#1b4a72"/><path d="M212 316Q253 360 294 316" fill="none" stroke="#1b4a72" stroke-width="14" stroke-linecap="round"/><ellipse cx="164" cy="306" rx="24" ry="14" fill="#ff8fab" opacity="0.7"/><ellipse cx="342" cy="306" rx="24" ry="14" fill="#ff8fab" opacity="0.7"/>',
  () =>
    face(256, 176, 126, { skin: '#ffd23f', eyes: 'happy', mouth: 'open' }) +
    banner(['¡Sonríe!'], { cy: 390, color: '#ff3b8d', w: 430, rot: 4 }),
];

/**
 * Entries are functions, so each drawing is made when writeStickerPack asks for it. Position fixes
 * the file name, as entry i takes stamp i, so reordering gives existing names other pictures. The
 * list must stay at 20 entries to match the stamps, and the first entry also supplies the pack's
 * tray picture.
 */
const STRENGTH = [
  () => flexArm(),
  () => bolt(),
  () => trophy(),
  () => scaled(bolt(), 0.42, 150, 20) + banner(['¡Fuerza!'], { cy: 340, color: '#e53935', w: 450, rot: -6 }),
  () => dumbbell(),
  () => flame(),
  () => banner(['¡Tú', 'puedes!'], { color: '#6c5ce7', w: 440, rot: -6 }),
  () => medal('#ffc107', '#ffe082'),
  () => mountain(),
  () => rocket(),
  () => badge1(),
  () => scaled(flexArm('#d99a6c', '#b06f45', '#1e88e5'), 0.5, 128, 10) + banner(['¡Vamos!'], { cy: 356, color: '#00b894', w: 430, rot: 5 }),
  () => target(),
  () => shield(),
  () => chart(),
  () => crown(),
  () => banner(['¡Sí se', 'puede!'], { color: '#ff7f11', w: 440, rot: 5 }),
  () => heartbeat(),
  () => kettlebell(),
  () => scaled(flame('#ff1744', '#ff9100'), 0.44, 143, 8) + banner(['¡A tope!'], { cy: 346, color: '#212a60', w: 450, rot: -4 }),
];

/**
 * Dividing by 19 rather than 20 makes the last of the twenty values land exactly on start + span.
 * With a span of 3095 the steps are about 162.9 apart, so the second value is start + 163 after
 * rounding. A span below about 19 would produce repeated values and files overwriting each other.
 */
const stamps = (start, span) => Array.from({ length: 20 }, (_, i) => Math.round(start + (i * span) / 19));
const JOY_STAMPS = stamps(1709569756957, 3095);
/**
 * Both packs write into one folder, so their ranges must not overlap. This one ends at
 * 1709569550771, well before the other begins.
 */
const STRENGTH_STAMPS = stamps(1709569547767, 3004);

/**
 * Draws, encodes and writes one sticker at a time, pairing designs and stamps by index. More
 * designs than stamps would yield the name file_undefined.webp, and further extras would overwrite
 * it.
 */
async function writeStickerPack(designs, stampList) {
  for (let i = 0; i < designs.length; i++) {
    // The sticker document has no background rectangle, so the area around the outline stays
    // transparent. WebP keeps that transparency, with its own quality setting for the alpha
    // channel.
    const buf = await raster(stickerSvg(designs[i]())).webp({ quality: 82, alphaQuality: 90, effort: 6 }).toBuffer();
    await out(join(STICKER_DIR, `file_${stampList[i]}.webp`), buf);
  }
}

/**
 * Takes finished art rather than a drawing function, unlike the pack writer, and sends it through
 * the same outline and shadow. The full 512 drawing is then reduced to 96 by 96, so the outline
 * shrinks along with it.
 */
async function writeTray(art, name) {
  const buf = await raster(stickerSvg(art)).resize(96, 96).png({ compressionLevel: 9 }).toBuffer();
  await out(join(STICKER_DIR, name), buf);
}

// ---------------------------------------------------------------------------
// Card pictures (drawn on 540×1080, encoded at CARD_SIZE: a dashboard card is one column wide and two tall). The pictogram is
// drawn on a 540 square placed in the upper middle; the card's title covers the bottom band.
// ---------------------------------------------------------------------------

function cardSvg([c1, c2], pictogram, defs = '') {
  // The ids bg, fade and drop are taken in every card, so definitions passed in by a caller need
  // other names. The fade begins at 68% of the height, about row 734 of 1080. The drop filter
  // softens the pictogram's own alpha, shifts it down by 10 and cuts it to 30% before putting the
  // pictogram back on top.
  const bg =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>` +
    '<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.68" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.28"/></linearGradient>' +
    '<filter id="drop" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="10"/><feOffset dy="10" result="b"/>' +
    '<feComponentTransfer><feFuncA type="linear" slope="0.3"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>';
  const deco =
    '<circle cx="470" cy="120" r="170" fill="#fff" opacity="0.08"/><circle cx="60" cy="620" r="130" fill="#fff" opacity="0.06"/>' +
    '<circle cx="430" cy="860" r="60" fill="#fff" opacity="0.07"/>';
  // Shifting the pictogram by 250 puts its 540 square on rows 250 to 790. The fade is painted
  // last, so it also darkens any part of the pictogram that reaches below its starting row.
  return svgDoc(
    540,
    1080,
    `<rect width="540" height="1080" fill="url(#bg)"/>${deco}<g transform="translate(0 250)" filter="url(#drop)">${pictogram}</g><rect width="540" height="1080" fill="url(#fade)"/>`,
    bg + defs,
  );
}

function galleryPicto() {
  // Lays out an upright photo and turns the whole group about its own centre, so the clip window
  // turns with it. A 16-unit frame is left on each side: a photo of 250 by 200 at 150, 88 gets a
  // window of 218 by 168 at 166, 104. The hills run past the window on purpose and the clip trims
  // them.
  const photo = (x, y, w, h, rot, sky, hill1, hill2, sunC) => {
    const ix = x + 16;
    const iy = y + 16;
    const iw = w - 32;
    const ih = h - 32;
    // Two photos share one document, so each needs a clip of its own to be cut to its own window.
    const cid = nextId('ph');
    return (
      `<g transform="rotate(${rot} ${x + w / 2} ${y + h / 2})">` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="#fff"/>` +
      `<clipPath id="${cid}"><rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" rx="6"/></clipPath>` +
      `<g clip-path="url(#${cid})"><rect x="${ix}" y="${iy}" width="${iw}" height="${ih}" fill="${sky}"/>` +
      `<circle cx="${ix + iw * 0.75}" cy="${iy + ih * 0.3}" r="${ih * 0.14}" fill="${sunC}"/>` +
      `<path d="M${ix - 10} ${iy + ih}L${ix + iw * 0.32} ${iy + ih * 0.38}L${ix + iw * 0.62} ${iy + ih + 5}Z" fill="${hill1}"/>` +
      `<path d="M${ix + iw * 0.35} ${iy + ih}L${ix + iw * 0.7} ${iy + ih * 0.52}L${ix + iw + 20} ${iy + ih}Z" fill="${hill2}"/></g></g>`
    );
  };
  // The second photo is painted over the first, so their order here decides which one lies in
  // front.
  return (
    photo(150, 88, 250, 200, -12, '#b3e5fc', '#4db6ac', '#26a69a', '#fff176') +
    photo(120, 130, 300, 236, 6, '#81d4fa', '#43a047', '#2e7d32', '#ffca28')
  );
}

function stickerCardPicto() {
  // Each path is computed once and used twice, for a white backing with a 24-unit stroke and for
  // the coloured shape on top, so the two stay aligned. These shapes draw their own white edge
  // because cards do not go through stickerSvg.
  const heart = heartPath(438, 104, 50);
  const star = starPath(104, 112, 58, 27);
  return (
    `<g transform="rotate(14 438 104)"><path d="${heart}" fill="#fff" stroke="#fff" stroke-width="24" stroke-linejoin="round"/><path d="${heart}" fill="#ff3b6b"/></g>` +
    `<g transform="rotate(-12 104 112)"><path d="${star}" fill="#fff" stroke="#fff" stroke-width="24" stroke-linejoin="round"/><path d="${star}" fill="#ffcc00" stroke="#ffcc00" stroke-width="8" stroke-linejoin="round"/></g>` +
    '<circle cx="270" cy="240" r="146" fill="#fff"/>' +
    face(270, 240, 132, { eyes: 'happy', mouth: 'open' })
  );
}

async function qrPicto() {
  // Creates the matrix of dark and light modules without rendering an image. The seven-letter text
  // at level L fits the smallest QR version, which has 21 modules per side, so each cell is 236 /
  // 21, about 11.24 units. Longer text would give more and smaller cells in the same box.
  const qr = QRCode.create('Selvane', { errorCorrectionLevel: 'L' });
  const n = qr.modules.size;
  const box = 236;
  const cell = box / n;
  // Centres the box on 270, 222, which gives a top left corner of 152, 104. The bracket and scan
  // line positions below are derived from these two values.
  const x0 = 270 - box / 2;
  const y0 = 222 - box / 2;
  let mods = '';
  // Rows are the outer loop and go to y, columns to x. Each dark cell is drawn 0.4 units larger
  // than its pitch, so neighbouring cells overlap slightly and no pale seams appear between them
  // when they are rasterised.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        mods += `<rect x="${(x0 + c * cell).toFixed(2)}" y="${(y0 + r * cell).toFixed(2)}" width="${(cell + 0.4).toFixed(2)}" height="${(cell + 0.4).toFixed(2)}"/>`;
  const pad = 26;
  // The brackets stand 26 units outside the white panel, itself 26 larger than the code on each
  // side. With a box of 236 they run from 100 to 440 across and from 52 to 392 down.
  const b0 = x0 - pad - 26;
  const b1 = x0 + box + pad + 26;
  const t0 = y0 - pad - 26;
  const t1 = y0 + box + pad + 26;
  const L = 54;
  // Four separate strokes in one path, one per corner, each with arms reaching 54 units from the
  // corner and a bend of 14.
  const bracket =
    `<path d="M${b0} ${t0 + L}L${b0} ${t0 + 14}Q${b0} ${t0} ${b0 + 14} ${t0}L${b0 + L} ${t0}` +
    `M${b1 - L} ${t0}L${b1 - 14} ${t0}Q${b1} ${t0} ${b1} ${t0 + 14}L${b1} ${t0 + L}` +
    `M${b1} ${t1 - L}L${b1} ${t1 - 14}Q${b1} ${t1} ${b1 - 14} ${t1}L${b1 - L} ${t1}` +
    `M${b0 + L} ${t1}L${b0 + 14} ${t1}Q${b0} ${t1} ${b0} ${t1 - 14}L${b0} ${t1 - L}" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`;
  // Layered from back to front: white panel, modules, brackets, then the scan line with its glow.
  // The line extends 8 units past the brackets on both sides.
  return (
    `<rect x="${x0 - pad}" y="${y0 - pad}" width="${box + pad * 2}" height="${box + pad * 2}" rx="22" fill="#fff"/>` +
    `<g fill="#2b2d5c">${mods}</g>` +
    bracket +
    `<rect x="${b0 - 8}" y="${y0 + box * 0.58}" width="${b1 - b0 + 16}" height="8" rx="4" fill="#5cf2c0"/>` +
    `<rect x="${b0 - 8}" y="${y0 + box * 0.58 - 16}" width="${b1 - b0 + 16}" height="40" fill="#5cf2c0" opacity="0.18"/>`
  );
}

/**
 * The large heart is filled from a gradient called hg that is not defined here. writeCards passes
 * it to cardSvg as an extra definition, and without it the fill would have nothing to refer to.
 */
function heartCardPicto() {
  return (
    `<path d="${heartPath(270, 228, 150)}" fill="url(#hg)"/>` +
    `<ellipse cx="190" cy="150" rx="30" ry="18" fill="#fff" opacity="0.6" transform="rotate(-40 190 150)"/>` +
    `<path d="${heartPath(440, 110, 30)}" fill="#fff" opacity="0.85" transform="rotate(16 440 110)"/>` +
    `<path d="${heartPath(96, 300, 22)}" fill="#fff" opacity="0.7" transform="rotate(-14 96 300)"/>` +
    `<path d="${sparklePath(110, 110, 24)}" fill="#fff"/><path d="${sparklePath(452, 300, 18)}" fill="#fff"/>`
  );
}

/**
 * Like the heart card, this depends on a gradient supplied by writeCards, here named sg.
 */
function starCardPicto() {
  let row = '';
  // Five stars 60 apart, from x = 150 to 390, which centres the row on 270 under the large star.
  for (let i = 0; i < 5; i++)
    row += `<path d="${starPath(150 + i * 60, 372, 24, 11)}" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round" opacity="0.95"/>`;
  return (
    `<path d="${starPath(270, 196, 140, 62)}" fill="url(#sg)" stroke="#ffe27a" stroke-width="26" stroke-linejoin="round"/>` +
    `<path d="M270 96L300 160L270 180Z" fill="#fff" opacity="0.35"/>` +
    row +
    `<path d="${sparklePath(440, 96, 22)}" fill="#fff"/><path d="${sparklePath(96, 120, 16)}" fill="#fff"/>`
  );
}

function appsPicto() {
  // One colour per tile, read by index, so the list needs nine entries for the three by three
  // grid.
  const colors = ['#ff6b6b', '#ffd93d', '#6bcb77', '#4d96ff', '#ffffff', '#ff8fd8', '#00d2d3', '#ff9f43', '#a29bfe'];
  const glyph = (i, cx, cy) => {
    // The middle tile, index 4, is white, so its glyph switches to purple; white ink would vanish
    // there. Moving the white entry in the colour list means changing this index.
    const ink = i === 4 ? '#6c5ce7' : '#fff';
    // Tiles 5 to 8 repeat the glyphs of tiles 0 to 3. The default case is reached by tile 4 alone.
    switch (i % 5) {
      case 0:
        return `<circle cx="${cx}" cy="${cy}" r="20" fill="none" stroke="${ink}" stroke-width="9"/>`;
      case 1:
        return `<path d="${starPath(cx, cy, 22, 10)}" fill="${ink}"/>`;
      case 2:
        return `<path d="M${cx - 16} ${cy + 16}L${cx} ${cy - 18}L${cx + 18} ${cy + 16}Z" fill="${ink}" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>`;
      case 3:
        return `<path d="${heartPath(cx, cy, 20)}" fill="${ink}"/>`;
      default:
        return `<rect x="${cx - 16}" y="${cy - 16}" width="32" height="32" rx="6" fill="${ink}"/>`;
    }
  };
  const size = 96;
  const gap = 24;
  // Three tiles and two gaps make 96 × 3 + 24 × 2 = 336, so the grid starts at 270 - 168 = 102
  // across and 218 - 168 = 50 down.
  const x0 = 270 - (size * 3 + gap * 2) / 2;
  const y0 = 218 - (size * 3 + gap * 2) / 2;
  let s = '';
  for (let i = 0; i < 9; i++) {
    // The remainder gives the column and the whole part of the division gives the row: tile 5 is
    // column 2, row 1, at 342, 170.
    const x = x0 + (i % 3) * (size + gap);
    const y = y0 + Math.floor(i / 3) * (size + gap);
    s += `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="22" fill="${colors[i]}"/>`;
    s += glyph(i, x + size / 2, y + size / 2);
  }
  return s;
}

// The card's title (black, 14 px, along the bottom edge) sits on this light band, laid over
// every card picture, so that it reads at a contrast of at least 4.5:1 whatever the art's colours.
// 190 of 1080 rows: the card's title area (67 px high) on a card of 392 px.
const LABEL_BAND_ROWS = 190;
/**
 * Makes a strip as wide as the drawing, which writeCards pins to the bottom edge. Scaled to the
 * card, 190 of 1080 rows are 190 × 392 / 1080, about 69 CSS pixels, slightly more than the title
 * area needs.
 */
const labelBand = () =>
  Buffer.from(
    svgDoc(
      540,
      LABEL_BAND_ROWS,
      `<rect width="540" height="${LABEL_BAND_ROWS}" fill="#fff" opacity="0.82"/><rect width="540" height="2" fill="#fff"/>`,
    ),
  );

/**
 * Each card is rendered twice: first at 540 by 1080 with the title band laid on, encoded to a
 * plain PNG in memory, then read back, reduced to card size and given its palette. The palette
 * step comes last, so its colours are chosen from the finished picture.
 */
async function writeCards() {
  // The band goes on at the drawing's size; sharp would composite after the resize otherwise.
  const png = async (svg) =>
    sharp(
      await raster(svg)
        .composite([{ input: labelBand(), gravity: 'south' }])
        .png()
        .toBuffer(),
    )
      .resize(...CARD_SIZE)
      .png(PALETTE_PNG)
      .toBuffer();
  // The documents are all built before the first file is written, in list order, which is also the
  // order in which nextId hands out its numbers. The qrPicto result must be awaited here, since a
  // pending promise would end up in the markup as text.
  const cards = [
    ['photogalleryfirebase_1689264973_502eb2fe77/file_1709569280132.png', cardSvg(['#36d1dc', '#3a47d5'], galleryPicto())],
    ['whatsapp_1705070030_225c042118/file_1709569204667.png', cardSvg(['#56e39f', '#0f9b8e'], stickerCardPicto())],
    ['qrcodereader_1705077823_8e4bb7e3fa/file_1709569204672.png', cardSvg(['#5f2eea', '#1b1464'], await qrPicto())],
    [
      'custompage_1705078290_80c304d2e3/file_1709569204678.png',
      cardSvg(
        ['#ff758c', '#c2185b'],
        heartCardPicto(),
        '<linearGradient id="hg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffd0dc"/></linearGradient>',
      ),
    ],
    [
      'linkcard_1705163184_b404b364c7/file_1709569204684.png',
      cardSvg(
        ['#ffb347', '#ff5e62'],
        starCardPicto(),
        '<linearGradient id="sg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset="1" stop-color="#ffc83d"/></linearGradient>',
      ),
    ],
    ['linkcard_1705163043_b1a0740d7b/file_1709569204688.png', cardSvg(['#8e54e9', '#4776e6'], appsPicto())],
  ];
  // Writes the cards one after another, so the size report lists them in the same order as above.
  for (const [rel, svg] of cards) await out(join(DL, rel), await png(svg));
}

// ---------------------------------------------------------------------------
// Full-page background and drawer header
// ---------------------------------------------------------------------------

async function writeBackground() {
  // A fresh generator with a fixed seed. Four values are drawn per star, in the order x, y,
  // radius, opacity, and changing that order or number moves every star.
  const rnd = mulberry32(20240304);
  let stars = '';
  for (let i = 0; i < 140; i++) {
    const x = (rnd() * 1080).toFixed(0);
    // The power of 1.6 crowds the stars towards the top: a draw of 0.5 gives 0.33 × 1300, or row
    // 429, instead of 650. No star centre falls below row 1300, which keeps them above the highest
    // ridge peak at 1360.
    const y = (Math.pow(rnd(), 1.6) * 1300).toFixed(0);
    const r = (0.8 + rnd() * 2.2).toFixed(1);
    stars += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${(0.15 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#070b24"/><stop offset="0.55" stop-color="#171345"/><stop offset="1" stop-color="#2a1150"/></linearGradient>' +
    '<radialGradient id="g1"><stop offset="0" stop-color="#3d5afe" stop-opacity="0.35"/><stop offset="1" stop-color="#3d5afe" stop-opacity="0"/></radialGradient>' +
    '<radialGradient id="g2"><stop offset="0" stop-color="#b14aed" stop-opacity="0.32"/><stop offset="1" stop-color="#b14aed" stop-opacity="0"/></radialGradient>' +
    '<radialGradient id="g3"><stop offset="0" stop-color="#ff7eb3" stop-opacity="0.28"/><stop offset="1" stop-color="#ff7eb3" stop-opacity="0"/></radialGradient>';
  // Painted from far to near: sky, glows, stars, then three ridges that get lower and darker. The
  // first two ridges are slightly transparent and the front one is solid.
  const body =
    '<rect width="1080" height="1920" fill="url(#sky)"/>' +
    '<circle cx="160" cy="420" r="560" fill="url(#g1)"/>' +
    '<circle cx="960" cy="1080" r="620" fill="url(#g2)"/>' +
    '<ellipse cx="540" cy="1650" rx="760" ry="360" fill="url(#g3)"/>' +
    stars +
    '<path d="M0 1560L180 1440L330 1520L520 1360L700 1500L860 1410L1080 1540L1080 1920L0 1920Z" fill="#241048" opacity="0.85"/>' +
    '<path d="M0 1660L220 1560L420 1650L640 1530L860 1640L1080 1580L1080 1920L0 1920Z" fill="#1b0c3a" opacity="0.9"/>' +
    '<path d="M0 1780L260 1700L520 1770L780 1690L1080 1760L1080 1920L0 1920Z" fill="#130829"/>';
  // Drawn at 1080 by 1920 and reduced to 1030 by 1830. The two shapes differ by a hair, and
  // sharp's default fit crops that difference instead of stretching the picture.
  const buf = await raster(svgDoc(1080, 1920, body, defs))
    .resize(...BACKGROUND_SIZE)
    .png(PALETTE_PNG)
    .toBuffer();
  await out(join(DL, 'file_1709569204694.png'), buf);
}

async function writeDrawerHeader() {
  const defs =
    '<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b2a6f"/><stop offset="0.6" stop-color="#1565c0"/><stop offset="1" stop-color="#29b6f6"/></linearGradient>' +
    '<radialGradient id="glow"><stop offset="0" stop-color="#80d8ff" stop-opacity="0.55"/><stop offset="1" stop-color="#80d8ff" stop-opacity="0"/></radialGradient>';
  // A generator of its own, so altering the number of stars in the background does not move the
  // dots here.
  const rnd = mulberry32(7);
  let dots = '';
  // Dots fall within the top 260 of 400 rows. The waves are painted after them, so any dot that
  // reaches a wave is tinted by it and does not sit on top.
  for (let i = 0; i < 40; i++)
    dots += `<circle cx="${(rnd() * 800).toFixed(0)}" cy="${(rnd() * 260).toFixed(0)}" r="${(1 + rnd() * 3).toFixed(1)}" fill="#fff" opacity="${(0.2 + rnd() * 0.4).toFixed(2)}"/>`;
  const body =
    '<rect width="800" height="400" fill="url(#b)"/>' +
    '<circle cx="640" cy="90" r="260" fill="url(#glow)"/>' +
    '<circle cx="120" cy="60" r="150" fill="#fff" opacity="0.05"/><circle cx="700" cy="330" r="190" fill="#fff" opacity="0.06"/>' +
    dots +
    '<path d="M0 250C140 200 260 300 420 260C580 220 660 180 800 210L800 400L0 400Z" fill="#42a5f5" opacity="0.35"/>' +
    '<path d="M0 300C160 260 300 340 470 310C620 284 700 260 800 280L800 400L0 400Z" fill="#1e88e5" opacity="0.55"/>' +
    '<path d="M0 350C180 320 340 380 520 350C650 330 730 320 800 330L800 400L0 400Z" fill="#0d47a1" opacity="0.7"/>';
  // The drawing and the output, 640 by 320, are both 2:1, so this step only shrinks and crops
  // nothing.
  const buf = await raster(svgDoc(800, 400, body, defs))
    .resize(...DRAWER_HEADER_SIZE)
    .png(PALETTE_PNG)
    .toBuffer();
  await out(join(DL, 'file_1709569204645.png'), buf);
}

// The launcher icon: a night sky in the header's blue with the accent's star, as on the home screen.
async function writeLauncherIcon() {
  const defs =
    '<linearGradient id="li" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3250b9"/><stop offset="1" stop-color="#233b8c"/></linearGradient>' +
    '<radialGradient id="lg"><stop offset="0" stop-color="#ff7eb3" stop-opacity="0.55"/><stop offset="1" stop-color="#ff7eb3" stop-opacity="0"/></radialGradient>';
  // The background square has a corner radius of 116 and leaves the corners transparent. The hill
  // at the bottom follows the same corners, turning at 396, which is 512 - 116; if the radius
  // changes, the hill must change with it or its colour will show in the transparent corners.
  const body =
    '<rect width="512" height="512" rx="116" fill="url(#li)"/>' +
    '<circle cx="256" cy="250" r="190" fill="url(#lg)"/>' +
    `<path d="${starPath(256, 250, 150, 66)}" fill="#c2185b" stroke="#fff" stroke-width="18" stroke-linejoin="round"/>` +
    '<circle cx="118" cy="116" r="9" fill="#fff" opacity="0.8"/><circle cx="404" cy="98" r="6" fill="#fff" opacity="0.7"/>' +
    '<circle cx="410" cy="410" r="8" fill="#fff" opacity="0.6"/>' +
    '<path d="M40 430C140 392 230 448 330 414C410 388 460 396 512 404L512 396C512 460 460 512 396 512L116 512C52 512 0 460 0 396Z" fill="#1b0c3a" opacity="0.55"/>';
  const buf = await raster(svgDoc(512, 512, body, defs))
    .resize(...LAUNCHER_ICON_SIZE)
    .png(PALETTE_PNG)
    .toBuffer();
  // Goes to the assets folder under public, next to the error pages, and not to the downloaded
  // assets like the other pictures.
  await out(join(ROOT, 'assets', 'launcher_icon.png'), buf);
}

// ---------------------------------------------------------------------------
// Local HTML pages
// ---------------------------------------------------------------------------

const BASE_CSS = `*{box-sizing:border-box}html,body{margin:0;padding:0}
body{background:#000;color:#fff;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;line-height:1.55;-webkit-text-size-adjust:100%}
a{color:#8ab4ff}`;

/**
 * The doubled backslash in the list arrow is needed because this is a template literal: it leaves
 * a single one for CSS to read as a character code. The picture's stated 540 by 1080 is the
 * drawing size, not the file's, but the 1:2 ratio is the same, so the browser can reserve the
 * right space. The script tag comes last in the body, so the button exists when its handler is
 * attached.
 */
const THANKS_HTML = `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Gracias</title>
<style>
${BASE_CSS}
main{max-width:560px;margin:0 auto;padding:calc(24px + env(safe-area-inset-top)) 20px calc(32px + env(safe-area-inset-bottom))}
h1{font-size:clamp(1.8rem,7vw,2.4rem);margin:.2em 0 .4em;text-align:center}
p{font-size:1.05rem;color:#e6e6e6;margin:0 0 1em}
.hero{display:block;width:100%;max-width:200px;height:auto;margin:8px auto 20px;border-radius:18px}
ul{list-style:none;padding:0;margin:24px 0 0;display:grid;gap:12px}
li a,li button{width:100%;font:inherit;cursor:pointer;display:flex;align-items:center;justify-content:space-between;padding:14px 18px;border-radius:14px;background:#16161c;border:1px solid #2a2a33;color:#fff;text-decoration:none;font-weight:600}
li a::after,li button::after{content:"\\203A";font-size:1.4em;line-height:1;color:#8ab4ff}
li a:active,li button:active{background:#24242d}
.firma{margin-top:28px;text-align:center;color:#9a9aa5;font-size:.9rem}
</style>
</head>
<body>
<main>
<h1>¡Gracias!</h1>
<img class="hero" src="file_1709569204678.png" alt="Un corazón en señal de agradecimiento" width="540" height="1080">
<p>Gracias por usar <strong>Selvane</strong>. Nos alegra mucho que formes parte de esta comunidad.</p>
<p>En <strong>Morvitta</strong> creamos aplicaciones con imágenes y frases que inspiran, para acompañarte cada día con un poco de ánimo y buena energía. Si te gusta la app, compártela con quien más quieras.</p>
<ul>
<li><a href="quorvelV3://photogalleryfirebase_1689264973_502eb2fe77">Ver la galería</a></li>
<li><a href="quorvelV3://whatsapp_1705070030_225c042118">Stickers</a></li>
<li><a href="quorvelV3://qrcodereader_1705077823_8e4bb7e3fa">Lector QR</a></li>
<li><a href="quorvelV3://dashboard_1688617992_b5f8173473">Inicio</a></li>
<li><a href="quorvelV3://custompage_1705078290_80c304d2e3/mas.html">Más información</a></li>
<li><a href="quorvelV3://about">Acerca de la app</a></li>
<li><a href="quorvelV3://custompage_1705078290_80c304d2e3/novedades.html">Novedades</a></li>
<li><a href="https://www.morvitta.example/">Nuestra web</a></li>
<li><a href="mailto:contacto@morvitta.example">Escríbenos</a></li>
<li><button type="button" id="mas-apps">Más apps de Morvitta</button></li>
</ul>
<p class="firma">Con cariño, el equipo de Morvitta</p>
</main>
<script src="index.js"></script>
</body>
</html>
`;

// The page's script is a file of its own: the app's content security policy runs no inline script.
const THANKS_JS = `document.getElementById('mas-apps').addEventListener('click', () => {
  location.href = 'https://www.morvitta.example/apps/';
});
`;

/**
 * The return link is a bare file name, so this page has to stay in the same folder as the thanks
 * page.
 */
const MORE_HTML = `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Más información</title>
<style>
${BASE_CSS}
main{max-width:560px;margin:0 auto;padding:calc(24px + env(safe-area-inset-top)) 20px calc(32px + env(safe-area-inset-bottom))}
h1{font-size:clamp(1.6rem,6vw,2.1rem);margin:.2em 0 .5em}
p{font-size:1.05rem;color:#e6e6e6;margin:0 0 1em}
.volver{display:inline-block;margin-top:16px;padding:12px 20px;border-radius:999px;background:#16161c;border:1px solid #2a2a33;color:#fff;text-decoration:none;font-weight:600}
</style>
</head>
<body>
<main>
<h1>Sobre Selvane</h1>
<p><strong>Selvane</strong> reúne imágenes y frases motivadoras para que encuentres inspiración cuando la necesites. Puedes guardarlas, compartirlas y usarlas como fondo de pantalla.</p>
<p>La app es obra de <strong>Morvitta</strong>, un pequeño equipo que diseña aplicaciones móviles para alegrar el día. Añadimos contenido nuevo con frecuencia, ¡vuelve pronto!</p>
<a class="volver" href="index.html">&#8249; Volver</a>
</main>
</body>
</html>
`;

/**
 * Fills one template for both error pages. The texts are inserted without escaping, and the icon
 * is expected to be SVG markup. Styles and icon are inline and there is no script, so the page can
 * show without loading another file, which matters when a failed connection is the reason for
 * showing it.
 */
function errorPage({ title, heading, message, icon }) {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>
${BASE_CSS}
body{min-height:100vh;display:flex;align-items:center;justify-content:center;text-align:center}
main{max-width:420px;padding:32px 24px}
svg{width:112px;height:112px;margin-bottom:20px}
h1{font-size:1.45rem;margin:0 0 .5em}
p{color:#c9c9d1;margin:0 0 1em;font-size:1rem}
</style>
</head>
<body>
<main>
${icon}
<h1>${heading}</h1>
<p>${message}</p>
</main>
</body>
</html>
`;
}

/**
 * Hidden from screen readers, since the heading below the icon already says what went wrong. Its
 * size on the page comes from the template's svg rule, so the viewBox sets the proportions alone.
 */
const PAGE_ERROR_ICON = `<svg viewBox="0 0 112 112" aria-hidden="true">
<circle cx="56" cy="56" r="54" fill="#1b1b24"/>
<path d="M36 26h30l14 14v44a4 4 0 0 1-4 4H36a4 4 0 0 1-4-4V30a4 4 0 0 1 4-4z" fill="#2c2c3a" stroke="#8ab4ff" stroke-width="4" stroke-linejoin="round"/>
<path d="M66 26v14h14" fill="none" stroke="#8ab4ff" stroke-width="4" stroke-linejoin="round"/>
<circle cx="48" cy="56" r="3.5" fill="#fff"/><circle cx="64" cy="56" r="3.5" fill="#fff"/>
<path d="M46 74q10-8 20 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>`;

const OFFLINE_ICON = `<svg viewBox="0 0 112 112" aria-hidden="true">
<circle cx="56" cy="56" r="54" fill="#1b1b24"/>
<path d="M24 48a46 46 0 0 1 64 0M34 59a32 32 0 0 1 44 0M44 70a18 18 0 0 1 24 0" fill="none" stroke="#8ab4ff" stroke-width="6" stroke-linecap="round"/>
<circle cx="56" cy="82" r="5" fill="#8ab4ff"/>
<path d="M28 30l56 56" stroke="#ff6b81" stroke-width="6" stroke-linecap="round"/>
</svg>`;

/**
 * The file names here are what the pages' own links and script tag point to, so they must be
 * changed on both sides. Texts are wrapped in Buffers so that out reports their UTF-8 size, in
 * which accented letters take two bytes.
 */
async function writePages() {
  await out(join(PAGE_DIR, 'index.html'), Buffer.from(THANKS_HTML));
  await out(join(PAGE_DIR, 'index.js'), Buffer.from(THANKS_JS));
  await out(join(PAGE_DIR, 'mas.html'), Buffer.from(MORE_HTML));
  await out(
    join(ROOT, 'assets', 'flutter_sys_quorvel_error_page.html'),
    Buffer.from(
      errorPage({
        title: 'Error',
        heading: 'No se pudo cargar la página',
        message: 'Algo salió mal al abrir este contenido. Vuelve atrás e inténtalo de nuevo en unos momentos.',
        icon: PAGE_ERROR_ICON,
      }),
    ),
  );
  // Same template as the page above, with wording for the privacy policy and the icon for a lost
  // connection.
  await out(
    join(ROOT, 'assets', 'error_page.html'),
    Buffer.from(
      errorPage({
        title: 'Política de privacidad',
        heading: 'No se pudo cargar la política de privacidad',
        message: 'La página no está disponible en este momento. Comprueba tu conexión a Internet, vuelve atrás e inténtalo de nuevo.',
        icon: OFFLINE_ICON,
      }),
    ),
  );
}

// ---------------------------------------------------------------------------

await writeCards();
// The steps run strictly one after another because they share the id counter, the scale rules and
// the list of written files. A failure in one rejects the top-level await and ends the script,
// leaving the files already written in place and printing no report.
await writeBackground();
await writeDrawerHeader();
await writeLauncherIcon();
await writeStickerPack(JOY, JOY_STAMPS);
await writeStickerPack(STRENGTH, STRENGTH_STAMPS);
// Each tray picture shows the first sticker of its pack, so changing the first entry of a list
// changes its tray too.
await writeTray(JOY[0](), 'file_1709569977766.png');
await writeTray(STRENGTH[0](), 'file_1709569707742.png');
await writePages();

// Cuts the path so that it starts at the word public, by keeping the last six characters of the
// root. The machine's own folders therefore do not appear in the report.
for (const { path, bytes } of written)
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path.slice(ROOT.length - 'public'.length)}`);
// Prints the stamps used in the sticker file names, grouped by pack, so that the packs can be
// matched to their files. The joyful set is number 2 and the strength set number 1, the reverse of
// the order in which they are written.
console.log(JSON.stringify({ 'Pack de Stickers 2': JOY_STAMPS, 'Pack de Stickers 1': STRENGTH_STAMPS }, null, 2));
