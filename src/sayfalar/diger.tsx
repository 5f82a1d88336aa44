import { useRef } from 'react';
import { DigerButon, type DigerButonProps } from '../butonlar/digerButon';
import { digerUygulamalar } from '../config/maker';
import { BannerSlot } from '../reklam/BannerSlot';
import { GizlilikSecenekleri } from './ortak/GizlilikSecenekleri';
import { Card } from '../toolkit/Card';
import { Hero } from '../toolkit/Hero';
import { IconButton } from '../toolkit/IconButton';
import { mdiArrowLeft } from '../toolkit/Icon';
import { useWordsFit } from '../toolkit/fitWords';
import { sc } from '../toolkit/scaler';
import { argb, palette } from '../toolkit/theme';
import { useBilgiEkrani, type BilgiEkrani } from './ortak/KovelaLayout';

export const DIGER_BASLIK = 'AŞAĞIDAKİ UYGULAMALARIMIZI, TIKLAYARAK MARKETTEN İNDİREBİLİRSİNİZ.';
const RESIM = 'assets/kullan/diger.png';

/** The other-apps screen draws from its information-screen frame and the catalogue. */
export type _DigerState = BilgiEkrani;

const krem = palette.cream;

/** The rows, in the catalogue's order. */
export function digerSatirlari(): DigerButonProps[] {
  return digerUygulamalar.map((u) => ({
    yaziRengi: krem,
    baslik: u.baslik,
    resim: RESIM,
    androidId: u.androidId,
    iosId: u.iosId,
  }));
}

/** The maker's other apps; each row opens its store page. */
export function Diger() {
  const state: _DigerState = useBilgiEkrani();
  const s = sc();
  const ana = argb(state.anaRenk);
  const kremRengi = argb(krem);
  const cagri = useRef<HTMLParagraphElement>(null);
  // It wraps; a word too wide for the card under a large system text is drawn smaller.
  useWordsFit(cagri, s.sp(40), DIGER_BASLIK);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: kremRengi }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <header style={{ flex: 2, minHeight: 0, position: 'relative', background: ana, overflow: 'hidden' }}>
          <img
            src={RESIM}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: 0.1,
            }}
          />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
            <h1
              style={{
                flex: 1,
                minWidth: 0,
                margin: 0,
                color: kremRengi,
                fontSize: s.sp(42),
                fontWeight: 400,
                lineHeight: 1.2,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              Diğerleri
            </h1>
            {/* Natural size, but never taller than the header. */}
            <Hero tag="diger" style={{ width: 'auto', height: '100%', flex: 'none', alignItems: 'flex-end' }}>
              <img src={RESIM} alt="" style={{ display: 'block', maxHeight: '100%', width: 'auto' }} />
            </Hero>
          </div>
          <div style={{ position: 'absolute', top: 20, left: 0 }}>
            <IconButton
              path={mdiArrowLeft}
              size={s.h(50)}
              color={ana}
              circle={kremRengi}
              label="Geri"
              onPress={() => state.geri()}
            />
          </div>
        </header>
        <div style={{ flex: 6, minHeight: 0, background: ana, padding: '2px 2px 0' }}>
          <div
            data-testid="row-panel"
            style={{
              height: '100%',
              background: kremRengi,
              borderRadius: '25px 25px 0 0',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <Card color={ana} elevation={2}>
                <p
                  ref={cagri}
                  style={{
                    margin: 0,
                    color: kremRengi,
                    fontSize: s.sp(40),
                    fontWeight: 700,
                    textAlign: 'center',
                  }}
                >
                  {DIGER_BASLIK}
                </p>
              </Card>
              <div
                role="separator"
                style={{ height: 10, display: 'flex', alignItems: 'center', flex: 'none' }}
              >
                <div style={{ height: 1, width: '100%', background: ana }} />
              </div>
              {digerSatirlari().map((row) => (
                <DigerButon key={row.androidId} {...row} />
              ))}
              <GizlilikSecenekleri
                style={{
                  margin: '12px 15px',
                  padding: '10px 16px',
                  borderRadius: 4,
                  background: ana,
                  color: kremRengi,
                  fontSize: s.sp(34),
                  alignSelf: 'center',
                }}
              />
            </div>
          </div>
        </div>
      </div>
      <BannerSlot banner={state.banner} color={state.anaRenk} />
    </div>
  );
}
