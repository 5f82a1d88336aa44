// The clips of one letter lesson: each distinct clip is read once per lesson and decoded
// ahead, starting on the touch that opens the lesson, so the lesson's pool only takes
// clips that are already there. They come in one read of the lesson's pack; a clip the
// pack lacks (or a pack that cannot be read) comes from its own file.
import { useEffect, useState } from 'react';
import { harfDersi } from '../../content/letters';
import { platform, type Platform } from '../../platform';
import type { SoundPool } from '../../platform/sound/types';
import { useOnRemoval } from '../../toolkit/useOnRemoval';
import { sesPaketiniAc, sesPaketiYolu } from './sesPaketi';

export const HAVUZ_SES_SAYISI = 4;

const yok = new Map<string, Uint8Array>();

export class DersSesleri {
  private readonly baytlar = new Map<string, Promise<Uint8Array>>();
  private readonly services: Platform = platform();
  private readonly paket: Promise<Map<string, Uint8Array>>;

  constructor(readonly dersNo: number) {
    this.paket = this.services.assets
      .bytes(sesPaketiYolu(dersNo))
      .then(sesPaketiniAc)
      .catch((e: unknown) => {
        // Said in the log, so a broken pack does not pass unseen behind the files.
        this.services.log(e instanceof Error ? e.message : String(e));
        return yok;
      });
  }

  /** Starts reading and decoding every distinct clip of the lesson. */
  hepsiniBaslat(): this {
    for (const ses of new Set(harfDersi(this.dersNo).sesler)) void this.baytlari(ses).catch(() => {});
    return this;
  }

  /** The bytes of a clip, read once; a failed read is tried again (from its file) on the next call. */
  baytlari(ses: string): Promise<Uint8Array> {
    let bytes = this.baytlar.get(ses);
    if (!bytes) {
      bytes = this.paket
        .then((paket) => paket.get(ses) ?? this.services.assets.bytes(`assets/raw/${ses}.mp3`))
        .then((b) => {
          this.services.sound.decodeAhead(b);
          return b;
        });
      bytes.catch(() => this.baytlar.delete(ses));
      this.baytlar.set(ses, bytes);
    }
    return bytes;
  }
}

/**
 * The clips prepared by the touch that opens a lesson, until that lesson's screen takes
 * them; one per platform, so a test that puts in new fakes starts with nothing prepared.
 */
const hazirlananlar = new WeakMap<Platform, DersSesleri>();

/** Called on the touch that opens a lesson, before the navigation. */
export function dersSesleriniHazirla(dersNo: number): void {
  const p = platform();
  if (hazirlananlar.get(p)?.dersNo === dersNo) return;
  hazirlananlar.set(p, new DersSesleri(dersNo).hepsiniBaslat());
}

/** The lesson screen's clips: those its opening touch prepared, or new ones. */
export function dersSesleriniAl(dersNo: number): DersSesleri {
  const p = platform();
  const hazirlanan = hazirlananlar.get(p);
  hazirlananlar.delete(p);
  return hazirlanan?.dersNo === dersNo ? hazirlanan : new DersSesleri(dersNo).hepsiniBaslat();
}

/**
 * The sound pool of the lesson on the screen: one pool per lesson shown, with one load per
 * list entry. A load takes the map and pool of its own lesson, so a load that finishes
 * after a page turn fills a map nothing reads any more and its pool is already freed.
 */
export class DersSesHavuzu {
  private ders: { dersNo: number; havuz: SoundPool; idler: Map<string, number> } | undefined;
  private readonly birakilanlar = new WeakSet<SoundPool>();

  /** The lesson shown is `dersNo`: its pool, with its clips loading (nothing for the lesson already open). */
  readonly ac = (dersNo: number): void => {
    if (this.ders?.dersNo === dersNo) return;
    this.kapat();
    const ders = {
      dersNo,
      havuz: platform().sound.createPool({ maxStreams: HAVUZ_SES_SAYISI }),
      idler: new Map<string, number>(),
    };
    this.ders = ders;
    const sesler = dersSesleriniAl(dersNo);
    for (const ses of harfDersi(dersNo).sesler) void this.yukle(ders, sesler, ses);
  };

  private async yukle(
    ders: { havuz: SoundPool; idler: Map<string, number> },
    sesler: DersSesleri,
    ses: string,
  ): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await sesler.baytlari(ses);
    } catch {
      return; // a missing clip leaves its cells silent
    }
    if (this.ders !== ders) return;
    try {
      ders.idler.set(ses, await ders.havuz.load(bytes));
    } catch {
      // an undecodable clip, or a pool that could not connect or was freed
    }
  }

  /** The id the pool gave a key's clip, once loaded. */
  idOf(ses: string): number | undefined {
    return this.ders?.idler.get(ses);
  }

  /** Plays the clip of a key once; a key without an id yet plays nothing. Answers the stream (0: none). */
  readonly cal = async (ses: string): Promise<number> => {
    const ders = this.ders;
    const id = ders?.idler.get(ses);
    if (!ders || id === undefined) return 0;
    try {
      return await ders.havuz.play(id);
    } catch {
      return 0; // a pool that failed to connect stays silent
    }
  };

  /** A finger landing on a cell plays at once; a scroll that starts within the first frame stops it. */
  readonly dokun = (ses: string): (() => void) => {
    const havuz = this.ders?.havuz;
    const akis = this.cal(ses);
    return () => void akis.then((id) => id && havuz?.stop(id));
  };

  /** Frees the pool of the lesson shown (once); the next `ac` makes a new one. */
  readonly kapat = (): void => {
    const havuz = this.ders?.havuz;
    this.ders = undefined;
    if (!havuz || this.birakilanlar.has(havuz)) return;
    this.birakilanlar.add(havuz);
    void havuz.dispose().catch(() => {});
  };
}

/**
 * The lesson's sound pool for a screen showing lesson `dersNo`: made after the lesson is
 * drawn, remade when the screen turns to another lesson, freed once when it is removed.
 * StrictMode's rehearsal makes no second pool and frees nothing.
 */
export function useLessonSounds(dersNo: number): DersSesHavuzu {
  const [havuz] = useState(() => new DersSesHavuzu());
  useEffect(() => havuz.ac(dersNo), [havuz, dersNo]);
  useOnRemoval(havuz.kapat);
  return havuz;
}
