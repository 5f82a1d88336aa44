import { useRef } from 'react';
import { platform } from '../platform';
import { elevation } from '../toolkit/Card';
import { useFitsOwnBox } from '../toolkit/fitWords';
import { useEnvironment } from '../toolkit/environment';
import { sc } from '../toolkit/scaler';
import { Tappable } from '../toolkit/Tappable';
import { argb } from '../toolkit/theme';

export interface DigerButonProps {
  yaziRengi: number;
  baslik: string;
  resim: string;
  androidId: string;
  iosId: string;
}

/** A row's touch: the app's store page, with the launcher's defaults; the list stays as it is. */
export function magazaSayfasiniAc(androidId: string, iosId: string): void {
  void platform()
    .launcher.openStore({ androidId, iosId })
    .catch(() => false);
}

/** A row of the other-apps list: the picture and the app's name, on a card in the primary colour. */
export function DigerButon({ yaziRengi, baslik, resim, androidId, iosId }: DigerButonProps) {
  const kartRengi = useEnvironment().theme.primaryColor;
  const s = sc();
  const name = useRef<HTMLDivElement>(null);
  // Two lines at the design's size: a large system text is drawn smaller where the name would
  // not fit them, and a name too long for them even then is given the lines it needs.
  useFitsOwnBox(name, s.sp(40), 2);
  return (
    <div style={{ padding: '7px 15px 3px', flex: 'none' }}>
      <Tappable label={baslik} onTap={() => magazaSayfasiniAc(androidId, iosId)} style={{ borderRadius: 4 }}>
        <div
          style={{
            background: argb(kartRengi),
            boxShadow: elevation(8),
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <img src={resim} alt="" width={70} height={70} style={{ flex: 'none', display: 'block' }} />
          <div
            ref={name}
            style={{
              flex: 1,
              minWidth: 0,
              color: argb(yaziRengi),
              fontSize: s.sp(40),
              lineHeight: 1.2,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflowWrap: 'anywhere',
            }}
          >
            {baslik}
          </div>
        </div>
      </Tappable>
    </div>
  );
}
