import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BASLIK_YAZISI, dersMenuYazisi, harfDersi, resimAdi } from './letters';

// The lessons as they are taught, written out cell by cell.
const YAZILI = [
  {
    dersNo: 1,
    baslik: '1. Ders',
    menu: 'Harfler ve Okunuşları \n (Elif...Ha)',
    sesler: [
      'a1',
      'a1',
      'a1',
      'i1',
      'u1',
      'a2',
      'a2',
      'i2',
      'u2',
      'a3',
      'a3',
      'i3',
      'u3',
      'a4',
      'a4',
      'i4',
      'u4',
      'a5',
      'a5',
      'i5',
      'u5',
      'a6',
      'a6',
      'i6',
      'u6',
      'a7',
      'a7',
      'i7',
      'u7',
      'a8',
      'a8',
      'i8',
      'u8',
    ],
    resimler: [
      'v110',
      'v110',
      'v111',
      'v113',
      'v112',
      'v120',
      'v121',
      'v123',
      'v122',
      'v130',
      'v131',
      'v133',
      'v132',
      'v140',
      'v141',
      'v143',
      'v142',
      'v150',
      'v151',
      'v153',
      'v152',
      'v160',
      'v161',
      'v163',
      'v162',
      'v170',
      'v171',
      'v173',
      'v172',
      'v180',
      'v181',
      'v183',
      'v182',
    ],
  },
  {
    dersNo: 2,
    baslik: '2. Ders',
    menu: 'Harfler ve Okunuşları \n (Ha...Sa)',
    sesler: [
      'a9',
      'a9',
      'a9',
      'i9',
      'u9',
      'a10',
      'a10',
      'i10',
      'u10',
      'a11',
      'a11',
      'i11',
      'u11',
      'a12',
      'a12',
      'i12',
      'u12',
      'a13',
      'a13',
      'i13',
      'u13',
      'a14',
      'a14',
      'i14',
      'u14',
      'a15',
      'a15',
      'i15',
      'u15',
      'a16',
      'a16',
      'i16',
      'u16',
    ],
    resimler: [
      'v190',
      'v190',
      'v191',
      'v193',
      'v192',
      'v200',
      'v201',
      'v203',
      'v202',
      'v210',
      'v211',
      'v213',
      'v212',
      'v220',
      'v221',
      'v223',
      'v222',
      'v230',
      'v231',
      'v233',
      'v232',
      'v240',
      'v241',
      'v243',
      'v242',
      'v250',
      'v251',
      'v253',
      'v252',
      'v260',
      'v261',
      'v263',
      'v262',
    ],
  },
  {
    dersNo: 3,
    baslik: '3. Ders',
    menu: 'Harfler ve Okunuşları \n (Da...Ke)',
    sesler: [
      'a17',
      'a17',
      'a17',
      'i17',
      'u17',
      'a18',
      'a18',
      'i18',
      'u18',
      'a19',
      'a19',
      'i19',
      'u19',
      'a20',
      'a20',
      'i20',
      'u20',
      'a21',
      'a21',
      'i21',
      'u21',
      'a22',
      'a22',
      'i22',
      'u22',
      'a23',
      'a23',
      'i23',
      'u23',
      'a24',
      'a24',
      'i24',
      'u24',
    ],
    resimler: [
      'v270',
      'v270',
      'v271',
      'v273',
      'v272',
      'v280',
      'v281',
      'v283',
      'v282',
      'v290',
      'v291',
      'v293',
      'v292',
      'v300',
      'v301',
      'v303',
      'v302',
      'v310',
      'v311',
      'v313',
      'v312',
      'v320',
      'v321',
      'v323',
      'v322',
      'v330',
      'v331',
      'v333',
      'v332',
      'v340',
      'v341',
      'v343',
      'v342',
    ],
  },
  {
    dersNo: 4,
    baslik: '4. Ders',
    menu: 'Harfler ve Okunuşları \n (Le...Te)',
    sesler: [
      'a25',
      'a25',
      'a25',
      'i25',
      'u25',
      'a26',
      'a26',
      'i26',
      'u26',
      'a27',
      'a27',
      'i27',
      'u27',
      'a28',
      'a28',
      'i28',
      'u28',
      'a29',
      'a29',
      'i29',
      'u29',
    ],
    resimler: [
      'v350',
      'v350',
      'v351',
      'v353',
      'v352',
      'v360',
      'v361',
      'v363',
      'v362',
      'v370',
      'v371',
      'v373',
      'v372',
      'v380',
      'v381',
      'v383',
      'v382',
      'v390',
      'v391',
      'v393',
      'v392',
    ],
  },
];

const assets = resolve(__dirname, '../../public/assets');

describe('letter lessons', () => {
  describe.each(YAZILI)('lesson $dersNo', (yazili) => {
    const ders = harfDersi(yazili.dersNo);

    it('has the title, the menu label and as many cells as each list has entries', () => {
      expect(ders.baslik).toBe(yazili.baslik);
      expect(ders.menuYazisi).toBe(yazili.menu);
      expect(dersMenuYazisi(yazili.dersNo)).toBe(yazili.menu);
      expect(ders.hucreSayisi).toBe(yazili.sesler.length);
      expect(ders.sesler).toHaveLength(ders.hucreSayisi);
      expect(ders.resimler).toHaveLength(ders.hucreSayisi);
    });

    it('holds the written-out keys entry by entry', () => {
      yazili.sesler.forEach((ses, i) => expect(ders.sesler[i], `sound key of cell ${i}`).toBe(ses));
      yazili.resimler.forEach((resim, i) => expect(ders.resimler[i], `image key of cell ${i}`).toBe(resim));
    });

    it('ships a clip and a picture for every key', () => {
      for (const ses of new Set(ders.sesler)) expect(existsSync(`${assets}/raw/${ses}.mp3`), ses).toBe(true);
      for (const resim of new Set(ders.resimler))
        expect(existsSync(`${assets}/harfler/${resim}.png`), resim).toBe(true);
    });
  });

  it('counts 33, 33, 33 and 21 cells, 87 different clips and 116 different pictures', () => {
    const dersler = [1, 2, 3, 4].map(harfDersi);
    expect(dersler.map((d) => d.hucreSayisi)).toEqual([33, 33, 33, 21]);
    expect(new Set(dersler.flatMap((d) => d.sesler)).size).toBe(87);
    expect(new Set(dersler.flatMap((d) => d.resimler)).size).toBe(116);
  });

  it('gives every screen its own lists', () => {
    const a = harfDersi(1);
    a.sesler[1] = 'x';
    a.resimler.pop();
    expect(harfDersi(1).sesler[1]).toBe('a1');
    expect(harfDersi(1).resimler).toHaveLength(33);
  });

  it.each<[number, number, string[]]>([
    [1, 1, ['e', 'e', 'i', 'u', 'be', 'be', 'bi', 'bu']],
    [2, 9, ['ha', 'ha', 'hi', 'hu', 'de', 'de', 'di', 'du']],
    [3, 17, ['da', 'da', 'di', 'du', 'ta', 'ta', 'ti', 'tu']],
    [4, 25, ['le', 'le', 'li', 'lu', 'me', 'me', 'mi', 'mu']],
  ])('lesson %i reads each cell as its clip says it, from its first letter (%i) on', (dersNo, _, first) => {
    const ders = harfDersi(dersNo);
    expect(ders.okunuslar).toHaveLength(ders.hucreSayisi);
    expect(ders.okunuslar[0]).toBe('');
    expect(ders.okunuslar.slice(1, 9)).toEqual(first);
    expect(ders.okunuslar.slice(1).every((o) => o.length > 0)).toBe(true);
  });

  it.each([0, 5, 1.5, Number.NaN])('refuses lesson %s', (n) => {
    expect(() => harfDersi(n)).toThrow(RangeError);
  });

  it('has the header caption with its trailing blank', () => {
    expect(BASLIK_YAZISI).toBe('Harflerin Okunuşları ');
  });
});

describe('picture names', () => {
  it.each([
    ['v110', 'Elif'],
    ['v121', 'Be, üstün'],
    ['v123', 'Be, esre'],
    ['v122', 'Be, ötre'],
    ['v193', 'Hı, esre'],
    ['v392', 'Yuvarlak Te, ötre'],
    ['v394', ''],
    ['v400', ''],
    ['a1', ''],
  ])('%s is "%s"', (resim, ad) => {
    expect(resimAdi(resim)).toBe(ad);
  });

  it('names every picture of every lesson', () => {
    for (const n of [1, 2, 3, 4]) for (const r of harfDersi(n).resimler) expect(resimAdi(r), r).not.toBe('');
  });
});
