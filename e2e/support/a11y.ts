// Checks shared by the accessibility tests: axe with the documented exceptions, the
// language of every Arabic run, the names of the controls, and a visible focus ring.
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

export interface Allowed {
  rule: string;
  /** Where the check ran (a screen's name, or "Ders sayfası"). */
  screen: string;
  /** The violating element, or one of its ancestors. */
  target: string;
  reason: string;
}

export const ALLOWED: Allowed[] = JSON.parse(
  readFileSync(new URL('./a11y-allowed.json', import.meta.url), 'utf8'),
) as Allowed[];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  message: string;
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Serious and critical axe findings of the document that are not allowed for this
 * screen. Contrast that axe measured but only "needs review" (1:1, text as pale as its
 * background) counts too; contrast it cannot measure over a picture does not.
 */
export async function axeFindings(
  page: Page,
  screen: string,
  options: { exclude?: string } = {},
): Promise<{ findings: Finding[]; excused: Allowed[] }> {
  let builder = new AxeBuilder({ page });
  // The sandboxed lesson-page frame runs no scripts, so axe can't enter it; its document
  // is checked on its own.
  if (options.exclude) builder = builder.exclude(options.exclude);
  const result = await builder.analyze();
  const measured = result.incomplete
    .filter((r) => r.id === 'color-contrast')
    .map((r) => ({
      ...r,
      nodes: r.nodes.filter((n) => n.any.some((a) => /contrast ratio/.test(a.message))),
    }));
  const findings: Finding[] = [];
  const excused = new Set<Allowed>();
  for (const r of [...result.violations, ...measured]) {
    if (!BLOCKING.has(r.impact ?? '')) continue;
    for (const node of r.nodes) {
      const target = node.target.map(String).join(' ');
      const allowed = ALLOWED.filter((a) => a.rule === r.id && a.screen === screen);
      const match =
        allowed.length === 0
          ? -1
          : await page.evaluate(
              ([sel, targets]) => {
                const el = document.querySelector(sel);
                return el ? targets.findIndex((t) => el.closest(t) !== null) : -1;
              },
              [target, allowed.map((a) => a.target)] as const,
            );
      if (match >= 0) excused.add(allowed[match]!);
      else {
        findings.push({
          rule: r.id,
          impact: r.impact ?? '',
          target,
          message: node.any.map((a) => a.message).join('; ') || (node.failureSummary ?? ''),
        });
      }
    }
  }
  return { findings, excused: [...excused] };
}

export interface ArabicRun {
  text: string;
  lang: string | null;
  dir: string | null;
}

/**
 * Text runs with Arabic letters whose nearest `lang` is not "ar" or whose nearest `dir`
 * is not "rtl", in a document or under an element (a sandboxed frame's too).
 */
export function wrongArabicRuns(root: Page | Locator): Promise<ArabicRun[]> {
  const scan = (root?: Element) => {
    const arabic = /[\u0600-\u06FF\u0750-\u077F\u0870-\u08FF\uFB50-\uFDFF\uFE70-\uFEFC]/;
    const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
    const bad: { text: string; lang: string | null; dir: string | null }[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (!arabic.test(text)) continue;
      const el = n.parentElement;
      if (!el || el.closest('style, script, noscript')) continue;
      const lang = el.closest('[lang]')?.getAttribute('lang') ?? null;
      const dir = el.closest('[dir]')?.getAttribute('dir') ?? null;
      if (!(lang === 'ar' || lang?.startsWith('ar-')) || dir !== 'rtl') {
        bad.push({ text: text.trim().slice(0, 40), lang, dir });
      }
    }
    return bad;
  };
  // The function itself goes to the browser; on a page it gets no element and scans the body.
  return 'goto' in root ? root.evaluate(scan as () => ArabicRun[]) : root.evaluate(scan);
}

/** Counts the Arabic text runs in a document or an element, so a scan can't pass by finding none. */
export function arabicRunCount(root: Page | Locator): Promise<number> {
  const count = (el?: Element) => {
    const arabic = /[\u0600-\u06FF]/;
    const walker = document.createTreeWalker(el ?? document.body, NodeFilter.SHOW_TEXT);
    let c = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (arabic.test(n.textContent ?? '')) c++;
    return c;
  };
  return 'goto' in root ? root.evaluate(count as () => number) : root.evaluate(count);
}

export interface Control {
  role: string;
  name: string;
}

const CONTROL_ROLES = new Set([
  'button',
  'tab',
  'link',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'textbox',
  'combobox',
  'slider',
  'PopUpButton',
  'ToggleButton',
]);

/** The controls of the page as the browser's accessibility tree names them (hidden pages left out). */
export async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? ''))
      .map((n) => ({ role: n.role!.value, name: String(n.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

// Words a name must not be: English control words and leftovers of markup.
const NOT_TURKISH =
  /(?<!\p{L})(back|close|play|pause|stop|next|prev(ious)?|menu|share|ok|cancel|button|link|image|img|icon|favou?rite|settings|submit|home|undefined|null|nan)(?!\p{L})|\.(png|jpe?g|svg|mp3|html)(?!\p{L})|[_{}<>]/iu;

/** Why a control's name is not a usable Turkish name, or null when it is. */
export function nameProblem(name: string): string | null {
  const n = name.trim();
  if (n === '') return 'no name';
  if (/[\u0600-\u06FF]/.test(n)) return 'Arabic letters';
  if (!/[A-Za-zÇĞİÖŞÜçğıöşü]/.test(n)) return 'no letters';
  if (NOT_TURKISH.test(n)) return 'not Turkish';
  return null;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The viewport as a PNG at one pixel per CSS pixel. */
export async function viewportShot(page: Page): Promise<string> {
  const png = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  return png.toString('base64');
}

/**
 * Pixels of the focus ring's amber (FFFF8F00) in a shot, within a box and a few pixels
 * around it; counted by a blank page of the same browser.
 */
export async function amberPixels(page: Page, shot: string, box: Box): Promise<number> {
  const counter = await page.context().newPage();
  try {
    return await counter.evaluate(
      async ([b64, b]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const pad = 6;
        const x = Math.max(0, Math.floor(b.x - pad));
        const y = Math.max(0, Math.floor(b.y - pad));
        const w = Math.min(img.width - x, Math.ceil(b.width + 2 * pad));
        const h = Math.min(img.height - y, Math.ceil(b.height + 2 * pad));
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const data = g.getImageData(x, y, w, h).data;
        let n = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i]! - 255) < 30 && Math.abs(data[i + 1]! - 143) < 40 && data[i + 2]! < 60) n++;
        }
        return n;
      },
      [shot, box] as const,
    );
  } finally {
    await counter.close();
  }
}
