// The clips of one letter lesson: each distinct clip is read once per lesson and decoded
// ahead, starting on the touch that opens the lesson, so the lesson's pools (a new one
// at every build) only take clips that are already there. They come in one read of the
// lesson's pack; a clip the pack lacks (or a pack that cannot be read) comes from its own file.
import { harfDersi } from '../../content/letters';
import { platform, type Platform } from '../../platform';
import { sesPaketiniAc, sesPaketiYolu } from './sesPaketi';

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
