// The progress the screens read (with useSyncExternalStore) and write: one per platform,
// loaded once, brought up to date when another tab adds to it. What is added shows at once;
// a write that fails is said and tried again with the next one (the store keeps it).
import {
  bittiKaydi,
  bosOzet,
  dogruKaydi,
  gunKaydi,
  kayitGunu,
  ozetle,
  type IlerlemeOzeti,
} from '../models/ilerleme';
import { gunNumarasi } from '../models/tekrarPlani';
import { platform, type Platform } from '../platform';

export interface IlerlemeGorunumu {
  ozet: IlerlemeOzeti;
  yuklendi: boolean;
  /** False where the browser keeps nothing: the screens say so. */
  kalici: boolean;
  /** The last write failed; cleared by the next one that succeeds. */
  kaydedilemedi: boolean;
}

export const SAKLANAMIYOR = 'İlerlemen bu tarayıcıda saklanamıyor; sayfa kapanınca silinir.';
export const KAYDEDILEMEDI = 'İlerleme kaydedilemedi; bir sonraki cevapta yeniden denenecek.';

export class IlerlemeDeposu {
  private gorunum: IlerlemeGorunumu = {
    ozet: bosOzet(),
    yuklendi: false,
    kalici: true,
    kaydedilemedi: false,
  };
  private readonly dinleyenler = new Set<() => void>();
  private yukleniyor: Promise<void> | undefined;
  private kayitlar = new Set<string>();

  constructor(private readonly services: Pick<Platform, 'progress' | 'clock'>) {
    services.progress.onChange(() => void this.oku());
  }

  subscribe = (l: () => void): (() => void) => {
    this.dinleyenler.add(l);
    return () => this.dinleyenler.delete(l);
  };

  getSnapshot = (): IlerlemeGorunumu => this.gorunum;

  private degistir(g: Partial<IlerlemeGorunumu>): void {
    this.gorunum = { ...this.gorunum, ...g };
    for (const l of this.dinleyenler) l();
  }

  private async oku(): Promise<void> {
    const [stored, kalici] = await Promise.all([
      this.services.progress.read(),
      this.services.progress.lasting(),
    ]);
    for (const k of stored) this.kayitlar.add(k);
    this.degistir({ ozet: ozetle(this.kayitlar), yuklendi: true, kalici });
  }

  /** Loads once; later calls answer the same load. */
  yukle(): Promise<void> {
    this.yukleniyor ??= this.oku().catch(() => this.degistir({ yuklendi: true }));
    return this.yukleniyor;
  }

  bugun(): number {
    return gunNumarasi(this.services.clock.now());
  }

  private async ekle(facts: string[]): Promise<void> {
    for (const f of facts) this.kayitlar.add(f);
    this.degistir({ ozet: ozetle(this.kayitlar) });
    try {
      await this.services.progress.add(facts);
      if (this.gorunum.kaydedilemedi) this.degistir({ kaydedilemedi: false });
    } catch {
      this.degistir({ kaydedilemedi: true });
    }
  }

  /** A practice answer or a review answer given now. */
  async etkinlik(ek: string[] = []): Promise<void> {
    await this.yukle();
    await this.ekle([gunKaydi(kayitGunu(this.gorunum.ozet, this.bugun())), ...ek]);
  }

  /** A word answered right in round `turId`. */
  dogru(kelimeId: number, turId: string): Promise<void> {
    return this.etkinlik([dogruKaydi(kelimeId, turId)]);
  }

  /** The last page of a lesson or page list was reached. */
  async bitti(anahtar: string): Promise<void> {
    await this.yukle();
    if (this.gorunum.ozet.tamamlananlar.has(anahtar)) return;
    await this.ekle([bittiKaydi(anahtar)]);
  }
}

const depolar = new WeakMap<Platform, IlerlemeDeposu>();

/** The app's progress (one per platform, so a test's new fakes start afresh). */
export function ilerlemeDeposu(): IlerlemeDeposu {
  const p = platform();
  let d = depolar.get(p);
  if (!d) depolar.set(p, (d = new IlerlemeDeposu(p)));
  return d;
}
