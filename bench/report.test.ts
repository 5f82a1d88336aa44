import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  formatTable,
  formatValue,
  Recorder,
  resultFileName,
  summarise,
  tableRows,
  targetMet,
  targetText,
  writeJsonAtomic,
} from './report.mjs';

describe('formatValue', () => {
  it.each([
    [1953.6, 'ms', '1,954 ms'],
    [38.64, 'ms', '38.6 ms'],
    [112_228, 'bytes', '109.6 KB'],
    [7_319_881, 'bytes', '6.98 MB'],
    [2.376, 'x', '2.38x'],
    [Number.NaN, 'ms', 'n/a'],
    [undefined, 'ms', 'n/a'],
  ])('%s %s reads %j', (value, unit, text) => {
    expect(formatValue(value as number, unit)).toBe(text);
  });
});

describe('targets', () => {
  const fig = (value: number | undefined, ratio: number | undefined, targets: object[]) => ({
    unit: 'ms',
    value,
    ratio,
    targets,
  });
  const both = [
    { on: 'value', max: 100 },
    { on: 'ratio', max: 2 },
  ];

  it.each([
    [fig(100, 1.5, both), true],
    [fig(101, 1.5, both), false],
    [fig(90, 2.01, both), false],
    [fig(90, undefined, both), undefined],
    [fig(500, undefined, both), false],
    [fig(undefined, undefined, [{ on: 'value', max: 1 }]), undefined],
    [fig(1.1, 1.1, [{ on: 'ratio', max: 1.1, strict: true }]), false],
    [fig(1.09, 1.09, [{ on: 'ratio', max: 1.1, strict: true }]), true],
    [fig(5, undefined, []), undefined],
  ])('%j is met: %s', (f, met) => {
    expect(targetMet(f)).toBe(met);
  });

  it('writes limits the way the targets are stated', () => {
    expect(targetText(fig(1, 1, both))).toBe('≤ 100 ms, ≤ 2x floor');
    expect(targetText({ unit: 'bytes', targets: [{ on: 'value', max: 100 * 1024 }] })).toBe('≤ 100 KB');
    expect(targetText({ unit: 'bytes', targets: [{ on: 'value', max: 15 * 1024 * 1024 }] })).toBe('≤ 15 MB');
    expect(targetText({ unit: 'ms', targets: [{ on: 'ratio', max: 1.3 }] })).toBe('≤ 1.3x floor');
    expect(targetText({ unit: 'x', targetText: 'growth < 10 %', targets: [] })).toBe('growth < 10 %');
  });
});

describe('summarise', () => {
  const def = { id: 'f', label: 'F', unit: 'ms', floorLabel: 'bare', targets: [{ on: 'ratio', max: 1.2 }] };

  it('takes medians of the samples and of the floor, and their ratio', () => {
    const rec = new Recorder(['f']);
    for (const v of [500, 448, 428]) rec.add('f', v);
    for (const v of [236, 188, 136]) rec.floor('f', v);
    const s = summarise(def, rec.entry('f'));
    expect(s.value).toBe(448);
    expect(s.floor).toEqual({ label: 'bare', value: 188, samples: [236, 188, 136] });
    expect(s.ratio).toBeCloseTo(448 / 188, 10);
    expect(s.met).toBe(false);
  });

  it.each([
    [[0, 62, 0, 48, 0], 62],
    [[0, 0, 0], 0],
    [[], undefined],
  ])('a worst-case figure of %j is its largest sample, %s', (samples, value) => {
    const rec = new Recorder(['f']);
    for (const v of samples) rec.add('f', v);
    const s = summarise({ ...def, aggregate: 'max', targets: [{ on: 'value', max: 50 }] }, rec.entry('f'));
    expect(s.value).toBe(value);
    expect(s.met).toBe(value === undefined ? undefined : value <= 50);
  });

  it("sets a worst case beside the floor's worst case", () => {
    const rec = new Recorder(['f']);
    for (const v of [40, 64, 48]) rec.add('f', v);
    for (const v of [16, 32, 24]) rec.floor('f', v);
    const s = summarise({ ...def, aggregate: 'max', targets: [] }, rec.entry('f'));
    expect([s.value, s.floor?.value, s.ratio]).toEqual([64, 32, 2]);
  });

  it('keeps a missing screen or an error instead of a value', () => {
    const rec = new Recorder(['f', 'g']);
    rec.missing('f', 'screen missing');
    rec.fail('g', 'Timeout 20000ms exceeded.\nCall log: …');
    rec.fail('g', 'a later error');
    const f = summarise({ ...def, id: 'f' }, rec.entry('f'));
    const g = summarise({ ...def, id: 'g' }, rec.entry('g'));
    expect(f.missing).toBe('screen missing');
    expect(f.met).toBeUndefined();
    expect(g.error).toMatch(/^Timeout 20000ms/);
    const rows = tableRows([f, g]);
    expect(rows[1]?.[1]).toBe('n/a (screen missing)');
    expect(rows[2]?.[1]).toBe('n/a (error: Timeout 20000ms exceeded.)');
    expect(rows[2]?.[5]).toBe('—');
  });

  it('refuses a figure it does not know', () => {
    expect(() => new Recorder(['f']).add('nope', 1)).toThrow(/unknown figure nope/);
  });
});

describe('formatTable', () => {
  it('aligns every column and escapes pipes', () => {
    const table = formatTable([
      ['Figure', 'Result'],
      ['a | b', '1 ms'],
      ['longer name', '1,234 ms'],
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(4);
    expect(new Set(lines.map((l) => [...l].length)).size).toBe(1);
    expect(lines[1]).toMatch(/^\| -+ \| -+ \|$/);
    expect(lines[2]).toContain('a \\| b');
    const pipes = (l: string) => [...l.matchAll(/(?<!\\)\|/g)].map((m) => m.index);
    expect(pipes(lines[2] ?? '')).toEqual(pipes(lines[0] ?? ''));
  });

  it('shows a zero long task as its own text and the ratio beside the floor', () => {
    const rows = tableRows([
      {
        label: 'Task',
        unit: 'ms',
        value: 0,
        zeroText: 'none over 50 ms',
        targets: [{ on: 'value', max: 50 }],
      },
      {
        label: 'Heap',
        unit: 'bytes',
        value: 2 * 1024 * 1024,
        floor: { value: 1024 * 1024 },
        ratio: 2,
        targetText: 'growth < 10 %',
        targets: [{ on: 'ratio', max: 1.1, strict: true }],
      },
    ]);
    expect(rows[1]).toEqual(['Task', 'none over 50 ms', '', '', '≤ 50 ms', 'yes']);
    expect(rows[2]).toEqual(['Heap', '2.00 MB', '1.00 MB', '2.00x', 'growth < 10 %', 'NO']);
  });
});

describe('result files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-results-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are named by day and short commit', () => {
    const day = new Date('2026-03-05T23:10:00Z');
    expect(resultFileName(day, '4c45ee9a1b2c3d4e')).toBe('2026-03-05-4c45ee9.json');
    expect(resultFileName(day, '')).toBe('2026-03-05-nocommit.json');
    expect(resultFileName(day, '4c45ee9a1b2c', 'partial')).toBe('2026-03-05-4c45ee9-partial.json');
  });

  it('are written whole, with nothing left in the temporary folder', () => {
    const file = join(dir, 'r.json');
    writeJsonAtomic(file, { figures: [1, 2] });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ figures: [1, 2] });
    expect(readdirSync(join(dir, 'tmp'))).toEqual([]);
  });

  it('leave no file at all when the data cannot be written', () => {
    const file = join(dir, 'r.json');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => writeJsonAtomic(file, cyclic)).toThrow();
    expect(existsSync(file)).toBe(false);
  });
});
