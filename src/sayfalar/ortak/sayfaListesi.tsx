import type { DersSayfasi } from '../../content/sayfalar';
import { target, type Target } from './routeTypes';

/** What tells the grammar pages from the word-lesson pages. */
export interface SayfaListesiTuru {
  baslik: string;
  /** The pages, top to bottom; a row opens its page. */
  sayfalar: readonly DersSayfasi[];
}

export interface SayfaSatiri {
  yazi: string;
  hedef: Target<'Web'>;
}

/** A topic list of lesson pages (grammar or word lessons): one row per page. */
export function sayfaSatirlari(tur: SayfaListesiTuru): SayfaSatiri[] {
  return tur.sayfalar.map((s) => ({ yazi: s.baslik, hedef: target('Web', { sayfaNo: s.sayfaNo }) }));
}
