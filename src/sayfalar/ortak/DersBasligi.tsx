import type { ReactNode } from 'react';
import { IconButton } from '../../toolkit/IconButton';
import { mdiArrowLeft } from '../../toolkit/Icon';
import { sc } from '../../toolkit/scaler';

/**
 * The title bar of the letter and voiced lessons: 80w high in the primary colour (higher
 * where a large system text needs it), the back arrow (40h) at its start and the title
 * (font 50) centred.
 */
export function DersBasligi({
  baslik,
  arkaPlan,
  yaziRengi,
  onGeri,
  sag,
}: {
  baslik: string;
  arkaPlan: string;
  yaziRengi: string;
  onGeri: () => void;
  /** A control at the end of the bar ("Okunuşu Gizle"). */
  sag?: ReactNode;
}) {
  const s = sc();
  return (
    <header
      style={{
        minHeight: s.w(80),
        flex: 'none',
        background: arkaPlan,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
        zIndex: 1,
      }}
    >
      <IconButton
        path={mdiArrowLeft}
        size={s.h(40)}
        color="#fff"
        label="Geri"
        onPress={onGeri}
        style={{ position: 'absolute', left: 4, top: '50%', transform: 'translateY(-50%)' }}
      />
      <h1
        style={{
          margin: 0,
          fontSize: s.sp(50),
          fontWeight: 400,
          color: yaziRengi,
          lineHeight: 1.1,
          textAlign: 'center',
          padding: `2px ${s.h(40) + 12}px`,
        }}
      >
        {baslik}
      </h1>
      {sag && <div className="ders-basligi__sag">{sag}</div>}
    </header>
  );
}
