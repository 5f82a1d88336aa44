// "Alıştırma": the learner tests themselves in rounds of ten. A choice is answered once; its
// right answer's clip plays; a word's answer reaches the progress and, for a favourite, the
// review's boxes.
import { useCallback, useReducer, useRef, useState } from 'react';
import { TUR_ADLARI, type AlistirmaTuru } from '../models/alistirmaSecenekleri';
import { mevcutSoru, sonucYazisi, turReducer, yeniTur } from '../models/alistirmaTuru';
import { platform } from '../platform';
import { IconButton } from '../toolkit/IconButton';
import { mdiArrowLeft } from '../toolkit/Icon';
import { useScreenNav } from '../toolkit/navigator/context';
import { useWillPop } from '../toolkit/navigator/useWillPop';
import { BannerSlot } from '../reklam/BannerSlot';
import { useBanner } from '../reklam/hooks';
import { showToast } from '../toolkit/Toast';
import { argb, palette } from '../toolkit/theme';
import { alistirmaCevabi } from '../utils/alistirmaTekrari';
import { ilerlemeDeposu, KAYDEDILEMEDI, SAKLANAMIYOR } from '../utils/ilerlemeDeposu';
import { SoruGorunumu } from './ortak/AlistirmaTuruGorunumu';
import { kaynakSecenekleri, turHazirla } from './ortak/alistirmaKaynagi';
import type { RouteMap } from './ortak/routeTypes';
import { useAlistirmaVerisi } from './ortak/useAlistirmaVerisi';
import { useIlerleme } from './ortak/useIlerleme';
import { useSesCalar } from './ortak/useSesCalar';
import './ortak/alistirma.css';

const TURLER: readonly AlistirmaTuru[] = ['harfDinle', 'kelimeDinle', 'kelimeOku', 'anlamBul'];

const ACIKLAMALAR: Record<AlistirmaTuru, string> = {
  harfDinle: 'Sesi dinle, harfi seç',
  kelimeDinle: 'Sesi dinle, kelimeyi seç',
  kelimeOku: 'Arapçayı oku, okunuşunu seç',
  anlamBul: 'Arapçayı oku, anlamını seç',
};

const turKimligi = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export function Alistirma() {
  const nav = useScreenNav<RouteMap>();
  const banner = useBanner();
  const veri = useAlistirmaVerisi();
  const ilerleme = useIlerleme();
  const ses = useSesCalar();
  const [tur, setTur] = useState<AlistirmaTuru>('harfDinle');
  const [kaynak, setKaynak] = useState('tum');
  const [hata, setHata] = useState<string | undefined>();
  const [durum, dispatch] = useReducer(turReducer, undefined, () => yeniTur([]));
  const [oynaniyor, setOynaniyor] = useState(false);
  const turId = useRef('');

  const baslat = useCallback(() => {
    const hazirlik = turHazirla(tur, kaynak, veri.kelimeler);
    if ('hata' in hazirlik) {
      setHata(hazirlik.hata);
      return;
    }
    setHata(undefined);
    turId.current = turKimligi();
    dispatch({ tip: 'yeni', sorular: hazirlik.sorular });
    setOynaniyor(true);
  }, [tur, kaynak, veri.kelimeler]);

  const bitir = useCallback(() => {
    ses.kapat();
    nav.pop();
  }, [nav, ses]);

  // Back during a round goes back to the choice of round; from there it leaves.
  useWillPop(() => {
    if (oynaniyor) {
      ses.durdur();
      setOynaniyor(false);
      return false;
    }
    ses.kapat();
    return true;
  });

  const soru = oynaniyor ? mevcutSoru(durum) : undefined;
  const { cal } = ses;
  const soruSesi = soru?.ses;
  const dinle = useCallback(() => {
    if (soruSesi) cal(soruSesi);
  }, [cal, soruSesi]);

  const sec = (i: number) => {
    if (!soru || durum.secim !== undefined) return;
    const dogru = i === soru.dogru;
    dispatch({ tip: 'sec', secenek: i });
    ses.cal(soru.ses);
    const depo = ilerlemeDeposu();
    const id = soru.kelimeId;
    if (id === undefined) {
      void depo.etkinlik();
      return;
    }
    void (dogru ? depo.dogru(id, turId.current) : depo.etkinlik());
    const favori = veri.kelimeler?.find((k) => k.id === id)?.favori === 1;
    const { review, clock } = platform();
    alistirmaCevabi(id, favori, dogru, { review, clock }).catch(() => showToast('Kaydedilemedi', 16));
  };

  const secenekler = kaynakSecenekleri(tur, veri.kategoriler);
  const kelimeTuru = tur !== 'harfDinle';

  return (
    <div className="alistirma-sayfa" style={{ background: argb(palette.cream) }}>
      <header className="alistirma-baslik" style={{ background: argb(palette.darkGreen) }}>
        <IconButton
          path={mdiArrowLeft}
          size={28}
          color={argb(palette.darkGreen)}
          circle={argb(palette.paleOrange)}
          label="Geri"
          onPress={() => void nav.core.back()}
        />
        <h1 style={{ color: argb(palette.paleOrange) }}>{oynaniyor ? TUR_ADLARI[tur] : 'Alıştırma'}</h1>
      </header>
      <main className="alistirma-alan">
        {!ilerleme.kalici && <p className="alistirma-uyari">{SAKLANAMIYOR}</p>}
        {ilerleme.kaydedilemedi && <p className="alistirma-uyari">{KAYDEDILEMEDI}</p>}
        {!oynaniyor && (
          <form
            className="alistirma-secim"
            onSubmit={(e) => {
              e.preventDefault();
              baslat();
            }}
          >
            <fieldset>
              <legend>Ne çalışalım?</legend>
              <div className="alistirma-turler">
                {TURLER.map((t) => (
                  <button
                    key={t}
                    type="button"
                    className="alistirma-tur"
                    aria-pressed={t === tur}
                    onClick={() => {
                      setTur(t);
                      setHata(undefined);
                      if ((t === 'harfDinle') !== (tur === 'harfDinle')) setKaynak('tum');
                    }}
                  >
                    <strong>{TUR_ADLARI[t]}</strong>
                    <span>{ACIKLAMALAR[t]}</span>
                  </button>
                ))}
              </div>
            </fieldset>
            <label className="alistirma-kaynak">
              {kelimeTuru ? 'Kelimeler' : 'Harfler'}
              <select value={kaynak} onChange={(e) => setKaynak(e.target.value)}>
                {secenekler.map((s) => (
                  <option key={s.deger} value={s.deger}>
                    {s.ad}
                  </option>
                ))}
              </select>
            </label>
            {hata && (
              <p role="alert" className="alistirma-uyari">
                {hata}
              </p>
            )}
            {kelimeTuru && veri.yuklenemedi && <p className="alistirma-uyari">Kelimeler yüklenemedi.</p>}
            <button
              type="submit"
              className="alistirma-ana-dugme"
              disabled={kelimeTuru && veri.kelimeler === undefined && !veri.yuklenemedi}
            >
              Başla
            </button>
          </form>
        )}
        {soru && (
          <SoruGorunumu
            soru={soru}
            sira={durum.sira + 1}
            toplam={durum.sorular.length}
            secim={durum.secim}
            dinlemeli={soru.gosterilen === undefined}
            onSec={sec}
            onDevam={() => dispatch({ tip: 'devam' })}
            onDinle={dinle}
          />
        )}
        {oynaniyor && durum.bitti && (
          <section className="alistirma-son" aria-label="Tur bitti">
            <h2 data-testid="alistirma-toplam">{sonucYazisi(durum)}</h2>
            <div className="alistirma-son-dugmeler">
              <button type="button" className="alistirma-ana-dugme" onClick={baslat}>
                Tekrar
              </button>
              <button type="button" className="alistirma-ikinci-dugme" onClick={bitir}>
                Bitir
              </button>
            </div>
          </section>
        )}
      </main>
      <BannerSlot banner={banner} color={palette.darkGreen} />
    </div>
  );
}
