// One question of a round on screen: what is asked, four choices, and once one is chosen
// "Doğru" or "Yanlış" with the right answer marked and "Devam".
import { useEffect, useRef } from 'react';
import type { Soru } from '../../models/alistirmaSecenekleri';
import { Icon, mdiCheck, mdiClose, mdiPlay } from '../../toolkit/Icon';

interface Props {
  soru: Soru;
  sira: number;
  toplam: number;
  secim: number | undefined;
  dinlemeli: boolean;
  onSec: (i: number) => void;
  onDevam: () => void;
  onDinle: () => void;
}

export function SoruGorunumu({ soru, sira, toplam, secim, dinlemeli, onSec, onDevam, onDinle }: Props) {
  const cevaplandi = secim !== undefined;
  const dogru = secim === soru.dogru;

  // A new question starts with its clip, in the listening kinds; once, however often the
  // effect runs.
  const calinan = useRef<Soru | undefined>(undefined);
  useEffect(() => {
    if (!dinlemeli || calinan.current === soru) return;
    calinan.current = soru;
    onDinle();
  }, [soru, dinlemeli, onDinle]);

  return (
    <section className="alistirma-soru" aria-label={`Soru ${sira} / ${toplam}`}>
      <p className="alistirma-sira" data-testid="alistirma-sira">
        {sira} / {toplam}
      </p>
      {soru.gosterilen !== undefined ? (
        <p lang="ar" dir="rtl" className="arabic alistirma-gosterilen" data-testid="alistirma-gosterilen">
          {soru.gosterilen}
        </p>
      ) : (
        <button type="button" className="alistirma-dinle" onClick={onDinle}>
          <Icon path={mdiPlay} size={32} />
          Dinle
        </button>
      )}
      <div className="alistirma-secenekler" role="group" aria-label="Seçenekler">
        {soru.secenekler.map((s, i) => {
          const isRight = cevaplandi && i === soru.dogru;
          const isWrong = cevaplandi && i === secim && !dogru;
          return (
            <button
              key={`${i}-${s}`}
              type="button"
              className={`alistirma-secenek${isRight ? ' dogru' : ''}${isWrong ? ' yanlis' : ''}`}
              aria-disabled={cevaplandi || undefined}
              aria-describedby={isRight ? 'alistirma-dogru-cevap' : undefined}
              onClick={() => !cevaplandi && onSec(i)}
            >
              {isRight && <Icon path={mdiCheck} size={22} />}
              {isWrong && <Icon path={mdiClose} size={22} />}
              <span {...(soru.arapcaSecenekler ? { lang: 'ar', dir: 'rtl', className: 'arabic' } : {})}>
                {s}
              </span>
            </button>
          );
        })}
      </div>
      <span id="alistirma-dogru-cevap" hidden>
        Doğru cevap
      </span>
      <div className="alistirma-geri-bildirim">
        <p
          role="status"
          className={cevaplandi ? (dogru ? 'dogru' : 'yanlis') : ''}
          data-testid="alistirma-sonuc"
        >
          {cevaplandi ? (dogru ? 'Doğru' : 'Yanlış') : ''}
        </p>
        {cevaplandi && (
          <button type="button" className="alistirma-ana-dugme" onClick={onDevam} autoFocus>
            Devam
          </button>
        )}
      </div>
    </section>
  );
}
