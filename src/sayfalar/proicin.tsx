import type { ReactNode } from 'react';
import { proSurum } from '../config/maker';
import { platform } from '../platform';
import { Card } from '../toolkit/Card';
import { Tappable } from '../toolkit/Tappable';
import { argb, palette } from '../toolkit/theme';
import {
  KartKutusu,
  KovelaLayout,
  RaisedButton,
  useBilgiEkrani,
  type BilgiEkrani,
} from './ortak/KovelaLayout';
import './proicin.css';

export const PRO_REKLAMSIZ = 'Pro versiyonda uygulamadaki tüm reklamlar kaldırılır.';
export const PRO_ICERIK = 'Daha çok kelime ve cümle vardır.';
export const PRO_INDIR = 'Pro versiyonu indirmek için buraya tıklayınız.';

/** The pro screen keeps no state of its own: what it draws from is its information-screen frame. */
export type ProicinState = BilgiEkrani;

/** The red card: the paid edition's store page; its answer changes nothing here. */
export function proSayfasiniAc(): void {
  void platform()
    .launcher.openStore({ androidId: proSurum.androidId, iosId: proSurum.iosId })
    .catch(() => false);
}

/** A white or red card around a 600w x 160w box whose content is centred. */
function ProKart({
  color = '#fff',
  feedback,
  children,
}: {
  color?: string;
  feedback?: boolean;
  children: ReactNode;
}) {
  return (
    <Card
      color={color}
      className={feedback ? 'tappable tappable-feedback' : undefined}
      style={{ flex: 'none' }}
    >
      <KartKutusu className="pro-karti">{children}</KartKutusu>
    </Card>
  );
}

/** What the paid edition offers, and the way to its store page. */
export function Proicin() {
  const state: ProicinState = useBilgiEkrani();
  return (
    <KovelaLayout anaRenk={state.anaRenk} banner={state.banner}>
      {/* Touchable with feedback, but a touch does nothing. */}
      <ProKart feedback>
        <p style={{ margin: 0, color: '#000' }}>{PRO_REKLAMSIZ}</p>
      </ProKart>
      <ProKart>
        <p style={{ margin: 0, color: '#000' }}>{PRO_ICERIK}</p>
      </ProKart>
      <Tappable
        label={PRO_INDIR}
        feedback={false}
        onTap={proSayfasiniAc}
        style={{ borderRadius: 4, flex: 'none' }}
      >
        <ProKart color={argb(palette.red)}>
          <img src="assets/kullan/pro.png" alt="Pro versiyon" />
          <p style={{ margin: 0, color: '#fff' }}>{PRO_INDIR}</p>
        </ProKart>
      </Tappable>
      <RaisedButton label="Kapat" onPress={() => state.geri()} />
    </KovelaLayout>
  );
}
