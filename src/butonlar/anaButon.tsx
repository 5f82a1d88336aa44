import { useRef } from 'react';
import type { RouteMap, Target } from '../sayfalar/ortak/routeTypes';
import { useWordsFit } from '../toolkit/fitWords';
import { elevation } from '../toolkit/Card';
import { Hero } from '../toolkit/Hero';
import type { ScreenNav } from '../toolkit/navigator/context';
import { sc } from '../toolkit/scaler';
import { Tappable } from '../toolkit/Tappable';
import { argb, palette } from '../toolkit/theme';

export interface AnaButonProps {
  kartRengi: number;
  hedef: Target;
  resim: string;
  yazi: string;
  heroTag: string;
  resimKutuRengi: number;
  nav: ScreenNav<RouteMap>;
}

/** The design's leading blank is an indent, never a place to break the line. */
const indented = (text: string) => text.replace(/^ /, '\u00a0');

/** A main-menu tile: picture box over a caption; a tap pushes the tile's screen. */
export function AnaButon({ kartRengi, hedef, resim, yazi, heroTag, resimKutuRengi, nav }: AnaButonProps) {
  const s = sc();
  const caption = useRef<HTMLDivElement>(null);
  // A large system text wraps the caption, and shrinks it where a word would not fit the tile.
  useWordsFit(caption, s.sp(34), indented(yazi), (t) => t.split(/[ \n]+/).filter((w) => w !== ''));
  return (
    <div style={{ padding: '7px 10px 3px', flex: 1, minWidth: 0 }}>
      <Tappable
        label={yazi.trim()}
        onTap={() => void nav.pushRoute(hedef)}
        style={{ borderRadius: '15px 15px 0 0' }}
      >
        <div
          style={{
            background: argb(kartRengi),
            boxShadow: elevation(8),
            borderRadius: '15px 15px 0 0',
            minHeight: s.h(300),
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              height: s.h(240),
              flex: 'none',
              padding: 1,
              background: argb(resimKutuRengi),
              border: `1px solid ${argb(palette.sand)}`,
              borderRadius: 10,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <Hero tag={heroTag}>
              <img src={resim} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
            </Hero>
          </div>
          <div
            ref={caption}
            style={{
              fontSize: s.sp(34),
              color: argb(palette.sand),
              fontFamily: 'Arial, Helvetica, sans-serif',
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
            }}
          >
            {indented(yazi)}
          </div>
        </div>
      </Tappable>
    </div>
  );
}
