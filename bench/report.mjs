// Turning measured figures into the results table and the JSON record.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { median, ratio } from './stats.mjs';

const KB = 1024;
const MB = 1024 * 1024;

function grouped(n, digits = 0) {
  return n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** A value in its unit, as printed in the table. */
export function formatValue(value, unit) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${grouped(value, value < 100 ? 1 : 0)} ms`;
    case 'bytes':
      return value >= MB ? `${grouped(value / MB, 2)} MB` : `${grouped(value / KB, 1)} KB`;
    case 'x':
      return `${grouped(value, 2)}x`;
    default:
      return grouped(value, 2);
  }
}

/** A limit as written in a target: round numbers stay round ("≤ 100 KB", "≤ 1.3x floor"). */
function limitText(t, unit) {
  const op = t.strict ? '<' : '≤';
  const plain = (n) => n.toLocaleString('en-US', { maximumFractionDigits: 2 });
  if (t.on === 'ratio') return `${op} ${plain(t.max)}x floor`;
  if (unit === 'bytes')
    return t.max >= MB ? `${op} ${plain(t.max / MB)} MB` : `${op} ${plain(t.max / KB)} KB`;
  return `${op} ${plain(t.max)} ${unit}`;
}

/** The target column: the figure's own wording, or its limits joined. */
export function targetText(fig) {
  if (fig.targetText) return fig.targetText;
  return (fig.targets ?? []).map((t) => limitText(t, fig.unit)).join(', ') || '—';
}

/** true when every target holds, false when one fails, undefined when nothing was measured. */
export function targetMet(fig) {
  const targets = fig.targets ?? [];
  if (targets.length === 0) return undefined;
  let unknown = false;
  for (const t of targets) {
    const x = t.on === 'ratio' ? fig.ratio : fig.value;
    if (typeof x !== 'number' || !Number.isFinite(x)) {
      unknown = true;
      continue;
    }
    if (t.strict ? !(x < t.max) : !(x <= t.max)) return false;
  }
  return unknown ? undefined : true;
}

function resultText(fig) {
  if (fig.missing) return `n/a (${fig.missing})`;
  if (fig.value === undefined && fig.error) return `n/a (error: ${fig.error.split('\n')[0].slice(0, 60)})`;
  if (fig.value === 0 && fig.zeroText) return fig.zeroText;
  return formatValue(fig.value, fig.unit);
}

/** The table's rows, header first. */
export function tableRows(figures) {
  const rows = [['Figure', 'Result', 'Floor', 'Ratio', 'Target', 'Met']];
  for (const fig of figures) {
    const met = targetMet(fig);
    rows.push([
      fig.label,
      resultText(fig),
      fig.floor ? formatValue(fig.floor.value, fig.floor.unit ?? fig.unit) : '',
      fig.ratio !== undefined ? formatValue(fig.ratio, 'x') : '',
      targetText(fig),
      met === undefined ? '—' : met ? 'yes' : 'NO',
    ]);
  }
  return rows;
}

/** A Markdown table with aligned columns: readable in a terminal and in the README alike. */
export function formatTable(rows) {
  const cell = (s) => String(s).replace(/\|/g, '\\|');
  const widths = rows[0].map((_, c) => Math.max(3, ...rows.map((r) => [...cell(r[c] ?? '')].length)));
  const line = (r) => `| ${r.map((s, c) => cell(s ?? '').padEnd(widths[c])).join(' | ')} |`;
  return [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** The results file's name: <date (UTC)>-<shortcommit>[-<suffix>].json. */
export function resultFileName(date, commit, suffix = '') {
  const day = date.toISOString().slice(0, 10);
  return `${day}-${commit ? commit.slice(0, 7) : 'nocommit'}${suffix ? `-${suffix}` : ''}.json`;
}

/** Writes JSON under a temporary name first, so a crash never leaves half a file. */
export function writeJsonAtomic(path, data, tmpDir = join(dirname(path), 'tmp')) {
  mkdirSync(tmpDir, { recursive: true });
  const tmp = join(tmpDir, `${process.pid}-${Date.now()}.json`);
  writeFileSync(tmp, `${JSON.stringify(data, null, 2)}\n`);
  renameSync(tmp, path);
}

const round = (x) => (typeof x === 'number' ? Math.round(x * 10) / 10 : x);

/** Collects what the journeys measure, figure by figure. */
export class Recorder {
  constructor(ids) {
    this.data = new Map(ids.map((id) => [id, { samples: [], floorSamples: [], details: {} }]));
  }

  entry(id) {
    const e = this.data.get(id);
    if (!e) throw new Error(`unknown figure ${id}`);
    return e;
  }

  add(id, value) {
    this.entry(id).samples.push(value);
  }

  floor(id, value) {
    this.entry(id).floorSamples.push(value);
  }

  /** Appends to a list of facts kept beside the figure (one per run). */
  detail(id, key, value) {
    (this.entry(id).details[key] ??= []).push(value);
  }

  set(id, key, value) {
    this.entry(id).details[key] = value;
  }

  missing(id, why) {
    this.entry(id).missing = why;
  }

  fail(id, message) {
    this.entry(id).error ??= message;
  }
}

/**
 * A figure's record: the median of its samples (the largest, for a figure about the worst
 * case, and so for its floor), its floor (measured in the same run) and the ratio between them, beside what it
 * is held to.
 */
export function summarise(def, entry) {
  // A worst case stands beside the floor's worst case.
  const aggregate = (samples) => {
    if (def.aggregate !== 'max') return median(samples);
    const finite = samples.filter((v) => typeof v === 'number' && Number.isFinite(v));
    return finite.length ? Math.max(...finite) : undefined;
  };
  const value = aggregate(entry.samples);
  const floorValue = aggregate(entry.floorSamples);
  const floor =
    floorValue === undefined
      ? undefined
      : { label: def.floorLabel ?? 'floor', value: floorValue, samples: entry.floorSamples.map(round) };
  const measured = {
    id: def.id,
    label: def.label,
    unit: def.unit,
    targets: def.targets,
    ...(def.aggregate ? { aggregate: def.aggregate } : {}),
    ...(def.targetText ? { targetText: def.targetText } : {}),
    ...(def.zeroText ? { zeroText: def.zeroText } : {}),
    value,
    samples: entry.samples.map(round),
    floor,
    ratio: floor ? ratio(value, floor.value) : undefined,
    details: entry.details,
    ...(entry.missing ? { missing: entry.missing } : {}),
    ...(entry.error ? { error: entry.error } : {}),
  };
  return { ...measured, met: targetMet(measured) };
}
