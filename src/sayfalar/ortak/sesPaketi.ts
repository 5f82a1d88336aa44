// A letter lesson's clips in one file (written by tools/clips/lesson-packs.mjs): a 4-byte
// little-endian length L, L bytes of UTF-8 JSON [[key, byteLength], ...], then the clips'
// bytes in that order.

/** The asset path of lesson `dersNo`'s pack. */
export const sesPaketiYolu = (dersNo: number): string => `assets/raw/harf-dersi-${dersNo}.bin`;

export class SesPaketiHatasi extends Error {
  constructor(detail: string) {
    super(`Unreadable clip pack (${detail})`);
    this.name = 'SesPaketiHatasi';
  }
}

function dizin(json: unknown): [string, number][] {
  if (!Array.isArray(json)) throw new SesPaketiHatasi('index is not a list');
  return json.map((e: unknown) => {
    if (!Array.isArray(e) || e.length !== 2) throw new SesPaketiHatasi('bad index entry');
    const [key, n] = e as unknown[];
    if (typeof key !== 'string' || !Number.isInteger(n) || (n as number) <= 0) {
      throw new SesPaketiHatasi('bad index entry');
    }
    return [key, n as number];
  });
}

/**
 * Each clip of a pack by key, as a copy of its own (decoding takes its bytes, and a copy
 * lets the pack go). Throws SesPaketiHatasi for anything that does not add up, so a
 * damaged pack gives no clip rather than wrong ones.
 */
export function sesPaketiniAc(bytes: Uint8Array): Map<string, Uint8Array> {
  if (bytes.length < 4) throw new SesPaketiHatasi('too short');
  const n = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true);
  if (4 + n > bytes.length) throw new SesPaketiHatasi('index runs past the end');
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(4, 4 + n)));
  } catch {
    throw new SesPaketiHatasi('index is not JSON');
  }
  const entries = dizin(json);
  const clips = new Map<string, Uint8Array>();
  let at = 4 + n;
  for (const [key, length] of entries) {
    if (clips.has(key)) throw new SesPaketiHatasi(`${key} twice`);
    if (at + length > bytes.length) throw new SesPaketiHatasi(`${key} runs past the end`);
    clips.set(key, bytes.slice(at, at + length));
    at += length;
  }
  if (at !== bytes.length) throw new SesPaketiHatasi('bytes left over');
  return clips;
}
