import { target, type Target } from './routeTypes';

/** What tells the grammar list from the dialogue list. */
export interface SesliListeTuru {
  baslik: string;
  /** The lesson screen a row opens. */
  hedef: 'Dinle' | 'Dinlee';
  /** Row labels, top to bottom; row n opens topic n. */
  etiketler: readonly string[];
}

export interface SesliSatir {
  yazi: string;
  hedef: Target<'Dinle' | 'Dinlee'>;
}

/** The two voiced topic lists: ten rows, each opening its topic's first page. */
export function sesliSatirlar(tur: SesliListeTuru): SesliSatir[] {
  return tur.etiketler.map((yazi, i) => ({ yazi, hedef: target(tur.hedef, { sayfa: 1, konu: i + 1 }) }));
}
