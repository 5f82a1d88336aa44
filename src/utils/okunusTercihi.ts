// "Okunuşu Gizle" / "Okunuşu Göster": one choice for the letter lessons, the voiced lessons and
// the word detail, remembered on the device and read with useSyncExternalStore.
import { platform, type Platform } from '../platform';

const KEY = 'zenvar-okunus-gizli';

export class OkunusTercihi {
  private gizli: boolean;
  private readonly dinleyenler = new Set<() => void>();

  constructor(private readonly services: Pick<Platform, 'preferences'>) {
    this.gizli = services.preferences.get(KEY) === '1';
  }

  subscribe = (l: () => void): (() => void) => {
    this.dinleyenler.add(l);
    return () => this.dinleyenler.delete(l);
  };

  getSnapshot = (): boolean => this.gizli;

  ayarla(gizli: boolean): void {
    if (gizli === this.gizli) return;
    this.gizli = gizli;
    this.services.preferences.set(KEY, gizli ? '1' : '0');
    for (const l of this.dinleyenler) l();
  }
}

const tercihler = new WeakMap<Platform, OkunusTercihi>();

export function okunusTercihi(): OkunusTercihi {
  const p = platform();
  let t = tercihler.get(p);
  if (!t) tercihler.set(p, (t = new OkunusTercihi(p)));
  return t;
}
