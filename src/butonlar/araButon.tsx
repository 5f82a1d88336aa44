import { TamamlandiIsareti } from '../sayfalar/ortak/IlerlemeParcalari';
import type { RouteMap, Target } from '../sayfalar/ortak/routeTypes';
import { elevation } from '../toolkit/Card';
import type { ScreenNav } from '../toolkit/navigator/context';
import { sc } from '../toolkit/scaler';
import { Tappable } from '../toolkit/Tappable';
import { argb } from '../toolkit/theme';

export interface AraButonProps {
  kartRengi: number;
  hedef: Target;
  yazi: string;
  resimKutuRengi: number;
  nav: ScreenNav<RouteMap>;
  /** Started as the finger lands (and again, at no cost, by the tap before the navigation). */
  hazirla?: () => void;
  /** The row's lesson is done: a mark named "Tamamlandı" beside its button. */
  tamamlandi?: boolean;
}

/**
 * The lesson row of the lessons menu and the four topic lists: a picture, a thin line
 * and the label. A touch replaces the list holding the row with the row's screen.
 */
export function AraButon({
  kartRengi,
  hedef,
  yazi,
  resimKutuRengi,
  nav,
  hazirla,
  tamamlandi,
}: AraButonProps) {
  const s = sc();
  return (
    // A large system text makes the row taller; the list scrolls.
    <div
      style={{ minHeight: s.h(140), margin: '2px 10px', flex: 'none', display: 'flex', position: 'relative' }}
    >
      <Tappable
        label={yazi
          .replace(/\s*\n\s*/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()}
        onLand={hazirla}
        onTap={() => {
          hazirla?.();
          void nav.replaceRoute(hedef);
        }}
        style={{ flex: 1, minWidth: 0, borderRadius: 4 }}
      >
        <div
          style={{
            height: '100%',
            background: argb(kartRengi),
            boxShadow: elevation(8),
            borderRadius: 4,
            display: 'flex',
            alignItems: 'stretch',
            justifyContent: 'space-around',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              flex: 1,
              background: argb(resimKutuRengi),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 0,
            }}
          >
            <img
              src="assets/kullan/derss.png"
              alt=""
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          </div>
          <div style={{ width: 3, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 1, background: '#000' }} />
          </div>
          <div
            style={{
              flex: 3,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-around',
              alignItems: 'flex-start',
              minWidth: 0,
              paddingLeft: 4,
            }}
          >
            <div
              style={{
                fontSize: s.sp(32),
                fontFamily: 'Arial, Helvetica, sans-serif',
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
                lineHeight: 1.2,
              }}
            >
              {yazi}
            </div>
          </div>
        </div>
      </Tappable>
      {tamamlandi && (
        <div
          style={{
            position: 'absolute',
            right: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            pointerEvents: 'none',
          }}
        >
          <TamamlandiIsareti size={Math.max(16, s.h(34))} />
        </div>
      )}
    </div>
  );
}
