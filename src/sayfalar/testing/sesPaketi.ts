/** A lesson pack of `clips`, laid out as tools/clips/lesson-packs.mjs writes it; `index` replaces its index. */
export function sesPaketiYap(clips: readonly (readonly [string, Uint8Array])[], index?: unknown): Uint8Array {
  const json = new TextEncoder().encode(JSON.stringify(index ?? clips.map(([k, b]) => [k, b.length])));
  const out = new Uint8Array(4 + json.length + clips.reduce((n, [, b]) => n + b.length, 0));
  new DataView(out.buffer).setUint32(0, json.length, true);
  out.set(json, 4);
  let at = 4 + json.length;
  for (const [, b] of clips) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}
