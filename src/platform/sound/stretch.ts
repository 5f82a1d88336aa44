// Slowing a clip down with its pitch kept (WSOLA): the clip is cut into overlapping windows
// read at the slower pace and laid at the normal one, each window taken where it best
// continues the one before, so the voice keeps its pitch and does not warble.

const FRAME_SECONDS = 0.04;
/** Search and compare on every few samples only: enough for speech, and quick on a phone. */
const SEARCH_STEP = 2;
const COMPARE_STEP = 4;

function hann(n: number): Float32Array {
  const w = new Float32Array(n);
  for (let i = 0; i < n; i++) w[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n);
  return w;
}

/**
 * The channels played at `rate` (0.7: slower) at the same pitch: each channel comes back
 * 1/rate as long. A rate of 1 (or a clip shorter than one window) comes back as it was.
 */
export function stretchKeepingPitch(
  channels: readonly Float32Array[],
  sampleRate: number,
  rate: number,
): Float32Array[] {
  const input = channels[0];
  if (!input || !(rate > 0) || rate === 1) return channels.map((c) => c.slice());
  const n = 2 * Math.max(8, Math.round((FRAME_SECONDS * sampleRate) / 2));
  if (input.length < n) return channels.map((c) => c.slice());
  const hop = n / 2;
  const tolerance = Math.round(hop / 2);
  const window = hann(n);
  const outLength = Math.ceil(input.length / rate);
  const out = channels.map(() => new Float32Array(outLength + n));
  const last = input.length - n;

  let previous = 0;
  for (let k = 0; k * hop < outLength; k++) {
    let at = 0;
    if (k > 0) {
      // What would naturally follow the previous window, matched against the candidates.
      const follow = Math.min(previous + hop, last);
      const nominal = Math.round(k * hop * rate);
      let best = -Infinity;
      const from = Math.max(0, nominal - tolerance);
      const to = Math.min(last, nominal + tolerance);
      at = Math.min(Math.max(nominal, 0), last);
      for (let p = from; p <= to; p += SEARCH_STEP) {
        let score = 0;
        for (let i = 0; i < hop; i += COMPARE_STEP) score += input[p + i]! * input[follow + i]!;
        if (score > best) {
          best = score;
          at = p;
        }
      }
    }
    const start = k * hop;
    channels.forEach((c, ch) => {
      const o = out[ch]!;
      for (let i = 0; i < n; i++) o[start + i]! += c[at + i]! * window[i]!;
    });
    previous = at;
  }
  return out.map((o) => o.slice(0, outLength));
}
