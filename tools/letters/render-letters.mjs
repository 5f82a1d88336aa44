#!/usr/bin/env node
// Draws the 116 letter pictures public/assets/harfler/<key>.png (480 x 480,
// transparent: a 160-unit cell at 3x) with Amiri: the letter in dark green ink,
// its vowel mark in dark red so that a beginner sees it at once.
// Needs rsvg-convert, ImageMagick's convert (to measure) and pngquant.
//   node tools/letters/render-letters.mjs [key ...]   (no key: all of them)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { lettersDir, pictures, readLetterTable, writeFileAtomic } from './letters-lib.mjs';

const root = resolve(lettersDir, '../..');
const outDir = join(root, 'public/assets/harfler');

const SIZE = 480;
const INK = '#183A34';
const MARK = '#901D1D';
// The tallest (or widest) letter with its vowels fills this share of the cell;
// the others keep their natural size next to it.
const FILL = 0.9;

// Measuring canvas: text anchored at (MX, MY) in font size MF.
const MW = 1200;
const MX = 600;
const MY = 700;
const MF = 200;

const escape = (s) => s.replaceAll('&', '&amp;').replaceAll('<', '&lt;');

function textEl(text, { x, y, size, fill, extra = '' }) {
  return `<text x="${x}" y="${y}" font-family="Amiri" font-weight="bold" font-size="${size}" text-anchor="middle" direction="rtl" fill="${fill}"${extra}>${escape(text)}</text>`;
}

function svg(width, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" viewBox="0 0 ${width} ${width}">${body}</svg>\n`;
}

// The mark is drawn in red under a mask that hides the letter's own shape,
// then the letter in ink on top: a red edge never shows around the letter,
// and the marks are shaped together with the letter (a coloured <tspan>
// would break the shaping).
function pictureSvg(pic, at) {
  const base = { x: at.x.toFixed(1), y: at.y.toFixed(1), size: at.size.toFixed(1) };
  if (!pic.mark) return svg(SIZE, textEl(pic.text, { ...base, fill: INK }));
  const mask =
    `<defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="${SIZE}" height="${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="#fff"/>` +
    textEl(pic.base, { ...base, fill: '#000', extra: ' stroke="#000" stroke-width="4"' }) +
    `</mask></defs>`;
  return svg(
    SIZE,
    mask +
      textEl(pic.text, { ...base, fill: MARK, extra: ' mask="url(#m)"' }) +
      textEl(pic.base, { ...base, fill: INK }),
  );
}

function measure(text, work) {
  const svgPath = join(work, 'm.svg');
  const pngPath = join(work, 'm.png');
  writeFileSync(svgPath, svg(MW, textEl(text, { x: MX, y: MY, size: MF, fill: '#000' })));
  execFileSync('rsvg-convert', [svgPath, '-o', pngPath]);
  const geom = execFileSync('convert', [pngPath, '-format', '%@', 'info:'], { encoding: 'utf8' });
  const m = /^(\d+)x(\d+)\+(\d+)\+(\d+)$/.exec(geom.trim());
  if (!m) throw new Error(`cannot measure ${JSON.stringify(text)}: ${geom}`);
  const [w, h, x, y] = m.slice(1).map(Number);
  if (x === 0 || y === 0 || x + w >= MW || y + h >= MW)
    throw new Error(`${text} runs off the measuring canvas`);
  return { left: x, top: y, right: x + w, bottom: y + h };
}

function union(boxes) {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

function main(keys) {
  const all = pictures(readLetterTable());
  const unknown = keys.filter((k) => !all.some((p) => p.key === k));
  if (unknown.length > 0) {
    console.error(`unknown picture keys: ${unknown.join(', ')}`);
    process.exit(2);
  }
  const work = mkdtempSync(join(tmpdir(), 'harfler-'));
  try {
    // Measure every form, then give each letter one position for all four of
    // its pictures, so that it does not jump when a vowel is added.
    const boxes = new Map(all.map((p) => [p.key, measure(p.text, work)]));
    const byLetter = new Map();
    for (const p of all) {
      const letter = p.key.slice(0, -1);
      byLetter.set(letter, [...(byLetter.get(letter) ?? []), boxes.get(p.key)]);
    }
    const unions = new Map([...byLetter].map(([k, bs]) => [k, union(bs)]));
    const fit = (u) => Math.min((FILL * SIZE) / (u.right - u.left), (FILL * SIZE) / (u.bottom - u.top));
    const scale = Math.min(...[...unions.values()].map(fit));

    mkdirSync(outDir, { recursive: true });
    const todo = keys.length > 0 ? all.filter((p) => keys.includes(p.key)) : all;
    for (const p of todo) {
      const u = unions.get(p.key.slice(0, -1));
      const at = {
        size: MF * scale,
        x: SIZE / 2 - ((u.left + u.right) / 2 - MX) * scale,
        y: SIZE / 2 - ((u.top + u.bottom) / 2 - MY) * scale,
      };
      const svgPath = join(work, `${p.key}.svg`);
      const raw = join(work, `${p.key}.png`);
      const small = join(work, `${p.key}-q.png`);
      writeFileSync(svgPath, pictureSvg(p, at));
      execFileSync('rsvg-convert', ['-w', String(SIZE), '-h', String(SIZE), svgPath, '-o', raw]);
      execFileSync('pngquant', [
        '--quality',
        '70-95',
        '--speed',
        '1',
        '--strip',
        '--force',
        '--output',
        small,
        raw,
      ]);
      writeFileAtomic(join(outDir, `${p.key}.png`), readFileSync(small));
    }
    console.log(`harfler: ${todo.length} pictures`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  main(process.argv.slice(2));
} catch (e) {
  const detail = e instanceof Error ? (e.stderr?.toString().trim() ?? '') || e.message : String(e);
  console.error(`render-letters: ${detail}`);
  process.exit(1);
}
