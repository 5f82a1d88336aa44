import { describe, expect, it } from 'vitest';
import { stretchKeepingPitch } from './stretch';

const RATE = 8000;

function tone(hz: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(RATE * seconds) }, (_, i) =>
    Math.sin((2 * Math.PI * hz * i) / RATE),
  );
}

/** The pitch of a steady tone, from its upward zero crossings over the middle half. */
function pitch(x: Float32Array): number {
  const from = Math.floor(x.length / 4);
  const to = Math.floor((3 * x.length) / 4);
  let crossings = 0;
  for (let i = from + 1; i < to; i++) if (x[i - 1]! < 0 && x[i]! >= 0) crossings++;
  return crossings / ((to - from) / RATE);
}

const rms = (x: Float32Array, from: number, to: number) =>
  Math.sqrt(x.subarray(from, to).reduce((s, v) => s + v * v, 0) / (to - from));

describe('slowing a clip with its pitch kept', () => {
  it.each([220, 440, 1000])(
    'a %i Hz tone at 0.7x: 1/0.7 as long, the same pitch, the same loudness',
    (hz) => {
      const input = tone(hz, 1);
      const [slow] = stretchKeepingPitch([input], RATE, 0.7);
      expect(slow!.length).toBe(Math.ceil(input.length / 0.7));
      expect(pitch(slow!)).toBeGreaterThan(hz * 0.97);
      expect(pitch(slow!)).toBeLessThan(hz * 1.03);
      const middle = [Math.floor(slow!.length / 4), Math.floor((3 * slow!.length) / 4)] as const;
      expect(rms(slow!, ...middle)).toBeGreaterThan(0.9 * rms(input, 2000, 6000));
      expect(rms(slow!, ...middle)).toBeLessThan(1.1 * rms(input, 2000, 6000));
    },
  );

  it('keeps the channels together and leaves a clip shorter than a window as it was', () => {
    const left = tone(300, 0.5);
    const right = left.map((v) => -v);
    const [l, r] = stretchKeepingPitch([left, right], RATE, 0.7);
    expect(r!.every((v, i) => Math.abs(v + l![i]!) < 1e-6)).toBe(true);
    const short = tone(300, 0.01);
    expect(stretchKeepingPitch([short], RATE, 0.7)[0]).toEqual(short);
  });
});
