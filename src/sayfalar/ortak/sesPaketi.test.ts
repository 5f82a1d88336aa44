import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DERS_SAYISI, harfDersi } from '../../content/letters';
import { sesPaketiYap } from '../testing/sesPaketi';
import { SesPaketiHatasi, sesPaketiniAc, sesPaketiYolu } from './sesPaketi';

const PUBLIC = join(__dirname, '../../../public');
const b = (...n: number[]) => new Uint8Array(n);

describe('the committed lesson packs', () => {
  it.each(Array.from({ length: DERS_SAYISI }, (_, i) => i + 1))(
    'lesson %i holds its distinct clips, byte for byte their files',
    (dersNo) => {
      const clips = sesPaketiniAc(readFileSync(join(PUBLIC, sesPaketiYolu(dersNo))));
      expect([...clips.keys()]).toEqual([...new Set(harfDersi(dersNo).sesler)]);
      for (const [key, bytes] of clips) {
        expect(Buffer.from(bytes).equals(readFileSync(join(PUBLIC, `assets/raw/${key}.mp3`))), key).toBe(
          true,
        );
      }
    },
  );
});

describe('opening a pack', () => {
  it('gives each clip as a copy of its own', () => {
    const pack = sesPaketiYap([
      ['a1', b(1, 2, 3)],
      ['i1', b(4)],
    ]);
    const clips = sesPaketiniAc(pack);
    expect([...clips]).toEqual([
      ['a1', b(1, 2, 3)],
      ['i1', b(4)],
    ]);
    pack.fill(0);
    expect(clips.get('a1')).toEqual(b(1, 2, 3));
  });

  const good = sesPaketiYap([['a1', b(1, 2)]]);
  it.each([
    ['too short', b(1, 0)],
    ['an index that runs past the end', good.subarray(0, 8)],
    [
      'an index that is not JSON',
      (() => {
        const p = good.slice();
        p[4] = 0x7b;
        return p;
      })(),
    ],
    ['an index that is not a list', sesPaketiYap([['a1', b(1, 2)]], { a1: 2 })],
    ['a negative length', sesPaketiYap([['a1', b(1, 2)]], [['a1', -2]])],
    ['a key that is not text', sesPaketiYap([['a1', b(1, 2)]], [[1, 2]])],
    ['a clip that runs past the end', sesPaketiYap([['a1', b(1, 2)]], [['a1', 3]])],
    ['bytes left over', sesPaketiYap([['a1', b(1, 2)]], [['a1', 1]])],
    [
      'a key twice',
      sesPaketiYap([
        ['a1', b(1)],
        ['a1', b(2)],
      ]),
    ],
  ])('refuses a pack with %s', (_n, bytes) => {
    expect(() => sesPaketiniAc(bytes)).toThrow(SesPaketiHatasi);
  });
});
