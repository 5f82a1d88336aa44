// The progress where the screens show it: the main menu's small "3 gün" / "42 kelime", and
// the mark of a done lesson or page.
import { useEffect, type CSSProperties } from 'react';
import { gunSerisi, ogrenilenKelimeSayisi } from '../../models/ilerleme';
import { Icon, mdiCheck } from '../../toolkit/Icon';
import { ilerlemeDeposu, SAKLANAMIYOR } from '../../utils/ilerlemeDeposu';
import { useIlerleme } from './useIlerleme';
import './ilerleme.css';

export function IlerlemeOzeti({ className, style }: { className?: string; style?: CSSProperties }) {
  const ilerleme = useIlerleme();
  if (!ilerleme.yuklendi) return null;
  const gun = gunSerisi(ilerleme.ozet, ilerlemeDeposu().bugun());
  const kelime = ogrenilenKelimeSayisi(ilerleme.ozet);
  return (
    <div
      className={className ? `ilerleme-ozeti ${className}` : 'ilerleme-ozeti'}
      style={style}
      role="group"
      aria-label="İlerleme"
    >
      <span data-testid="ilerleme-gun" title="Arka arkaya çalışılan günler">{`${gun} gün`}</span>
      <span
        data-testid="ilerleme-kelime"
        title="En az iki turda doğru bilinen kelimeler"
      >{`${kelime} kelime`}</span>
      {!ilerleme.kalici && <span className="ilerleme-uyari">{SAKLANAMIYOR}</span>}
    </div>
  );
}

/** The mark of a done row; its name is said by a screen reader. */
export function TamamlandiIsareti({ size = 20, color }: { size?: number; color?: string }) {
  return (
    <span className="tamamlandi-isareti" role="img" aria-label="Tamamlandı" title="Tamamlandı">
      <Icon path={mdiCheck} size={size} color={color} />
    </span>
  );
}

/** Whether the lesson or page under `anahtar` is done. */
export function useTamamlandi(anahtar: string): boolean {
  return useIlerleme().ozet.tamamlananlar.has(anahtar);
}

/** Marks the lesson or page done once its last page is on screen. */
export function useSonSayfadaBitir(anahtar: string | undefined, sonSayfada: boolean): void {
  useEffect(() => {
    if (anahtar && sonSayfada) void ilerlemeDeposu().bitti(anahtar);
  }, [anahtar, sonSayfada]);
}
