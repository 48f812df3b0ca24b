// Sample landscape pictures for the storage stand-in, drawn as SVG and encoded with sharp.
import sharp from 'sharp';

const PALETTES = [
  ['#ff9a8b', '#ff6a88', '#ffd3a5', '#6a4c93', '#3d2c5a'],
  ['#a1c4fd', '#c2e9fb', '#fef9d7', '#4b7f52', '#2f5233'],
  ['#f6d365', '#fda085', '#fff1c1', '#8e5b3c', '#5a3825'],
  ['#84fab0', '#8fd3f4', '#ffffff', '#2a6f97', '#1b4965'],
  ['#30cfd0', '#330867', '#f9f871', '#1d1e4e', '#0b0c2a'],
  ['#fbc2eb', '#a6c1ee', '#fffbe8', '#6d597a', '#355070'],
  ['#fddb92', '#d1fdff', '#ffffff', '#588157', '#344e41'],
  ['#ff758c', '#ff7eb3', '#ffe5ec', '#7b2cbf', '#3c096c'],
];

function rng(seed) {
  let s = seed * 9301 + 49297;
  return () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
}

function ridge(width, height, base, rough, random) {
  const points = [];
  const steps = 12;
  for (let i = 0; i <= steps; i++) points.push(`${(i * width) / steps},${base - random() * rough}`);
  return `0,${height} ${points.join(' ')} ${width},${height}`;
}

/** The SVG of sample picture `index` (portrait, the proportions of a phone screen). */
export function sampleSvg(index, width = 720, height = 1280) {
  const [skyTop, skyBottom, sun, near, far] = PALETTES[index % PALETTES.length];
  const random = rng(index + 1);
  const sunX = width * (0.2 + random() * 0.6);
  const sunY = height * (0.18 + random() * 0.2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${width * 0.12}" fill="${sun}" opacity="0.9"/>
  <polygon points="${ridge(width, height, height * 0.62, height * 0.14, random)}" fill="${far}" opacity="0.55"/>
  <polygon points="${ridge(width, height, height * 0.75, height * 0.1, random)}" fill="${near}" opacity="0.85"/>
  <polygon points="${ridge(width, height, height * 0.88, height * 0.06, random)}" fill="${far}"/>
</svg>`;
}

export async function samplePicture(index, { width = 720, height = 1280, quality = 80 } = {}) {
  return sharp(Buffer.from(sampleSvg(index, width, height)))
    .jpeg({ quality })
    .toBuffer();
}
