import { memo, startTransition, useEffect, useRef } from 'react';
import { KelimeDizini } from '../models/kelimeArama';
import type { Ogeler } from '../models/ogeler';
import { platform } from '../platform';
import { BannerScreenState } from '../reklam/AdScreenState';
import { BannerSlot } from '../reklam/BannerSlot';
import { Card } from '../toolkit/Card';
import { IconButton } from '../toolkit/IconButton';
import { whenIdle } from '../toolkit/idle';
import { mdiClose } from '../toolkit/Icon';
import { sc } from '../toolkit/scaler';
import { useScreenState } from '../toolkit/state';
import { Tappable } from '../toolkit/Tappable';
import { argb, palette } from '../toolkit/theme';
import { DatabaseHelper } from '../utils/databasehelper';
import { bugunkuTekrarSayisi } from '../utils/tekrar';
import type { KelimeAraArgs, RouteMap } from './ortak/routeTypes';
import { kelimeAciklamasi, ListBackButton } from './ortak/wordListParts';
import './ortak/sozluk.css';

/** Rows drawn at first and added at each scroll to the end: typing never waits for a long list. */
export const SAYFA_BOYU = 16;

export const FAVORI_YOK =
  'Henüz favori kelimen yok. Bir kelimenin sayfasında "Favorilere Ekle" düğmesine dokunarak ekleyebilirsin.';
export const SONUC_YOK = 'Bu aramayla eşleşen kelime bulunamadı.';
export const YUKLENEMEDI = 'Kelimeler yüklenemedi.';

export class _KelimeAraState extends BannerScreenState<KelimeAraArgs, RouteMap> {
  baslikRengi = palette.darkGreen;
  favoriRengi = palette.olive;
  /** The text in the field, drawn at once at every keystroke. */
  sorgu = '';
  /** The query whose results are shown: it follows the field as soon as typing lets it. */
  aranan = '';
  /** How the results follow the field; the view makes it a transition that typing interrupts. */
  ertele: (work: () => void) => void = (work) => work();
  /** Every word, read once when the screen opens and again when a word's detail closes. */
  kelimeler: Ogeler[] | undefined;
  private dizin = new KelimeDizini([]);
  sonuclar: Ogeler[] = [];
  gosterilen = SAYFA_BOYU;
  tekrarSayisi = 0;
  yuklenemedi = false;
  db!: DatabaseHelper;

  override initState(): void {
    this.db = new DatabaseHelper();
    this.nav.setWillPop(() => {
      this.nav.pop();
      return true;
    });
    this.yukle();
  }

  yukle(): void {
    this.db.tumKelimeleriGetir().then(
      (list) => {
        this.setState(() => {
          this.kelimeler = list;
          this.yuklenemedi = false;
          this.dizin = new KelimeDizini(list);
          this.sonuclar = this.dizin.ara(this.aranan);
        });
        void this.tekrarSayisiniGuncelle();
        // A first search before the first key: the learner's first keystroke is not the one
        // that pays for the search code's first run.
        whenIdle(() => ['e', 'ب'].forEach((q) => this.dizin.ara(q)));
      },
      () => this.setState(() => (this.yuklenemedi = true)),
    );
  }

  private async tekrarSayisiniGuncelle(): Promise<void> {
    const ids = this.favoriler.map((o) => o.id);
    const { review, clock } = platform();
    const sayi = await bugunkuTekrarSayisi(ids, { review, clock }).catch(() => 0);
    this.setState(() => (this.tekrarSayisi = sayi));
  }

  get aramaVar(): boolean {
    return this.aranan.trim() !== '';
  }

  get favoriler(): Ogeler[] {
    const kelimeler = this.kelimeler ?? [];
    if (this.favoriKaynagi !== kelimeler) {
      this.favoriKaynagi = kelimeler;
      this.favoriListesi = kelimeler.filter((o) => o.favori === 1);
    }
    return this.favoriListesi;
  }

  private favoriKaynagi: Ogeler[] | undefined;
  private favoriListesi: Ogeler[] = [];

  /** What the list shows: the matches of the query, or the favourites for an empty field. */
  get liste(): Ogeler[] {
    return this.aramaVar ? this.sonuclar : this.favoriler;
  }

  /** The line shown instead of rows, or none. */
  get bosYazisi(): string | undefined {
    if (this.yuklenemedi) return YUKLENEMEDI;
    if (!this.kelimeler || this.liste.length > 0) return undefined;
    return this.aramaVar ? SONUC_YOK : FAVORI_YOK;
  }

  sorguDegisti(text: string): void {
    this.setState(() => (this.sorgu = text));
    this.ertele(() =>
      this.setState(() => {
        this.aranan = text;
        this.sonuclar = this.dizin.ara(text);
        this.gosterilen = SAYFA_BOYU;
      }),
    );
  }

  /** The rows drawn now; the same array until the results or their count change. */
  get satirlar(): Ogeler[] {
    const liste = this.liste;
    if (this.cizilen?.liste !== liste || this.cizilen.adet !== this.gosterilen) {
      this.cizilen = { liste, adet: this.gosterilen, satirlar: liste.slice(0, this.gosterilen) };
    }
    return this.cizilen.satirlar;
  }

  private cizilen: { liste: Ogeler[]; adet: number; satirlar: Ogeler[] } | undefined;

  dahaFazla(): void {
    if (this.gosterilen >= this.liste.length) return;
    this.setState(() => (this.gosterilen += SAYFA_BOYU));
  }

  kartRengi(o: Ogeler): number {
    return o.favori === 1 ? this.favoriRengi : palette.white;
  }

  /** The word's detail over this screen; back brings this screen back with fresh favourites. */
  ac(o: Ogeler): void {
    void this.nav
      .push('Aciklama', { ...kelimeAciklamasi(o, o.kategorisay), aramadan: true })
      .then(() => this.yukle());
  }

  tekrarEt(): void {
    void this.nav.push('Tekrar', undefined).then(() => this.yukle());
  }
}

function SonucSatiri({ o, color, onTap }: { o: Ogeler; color: number; onTap: () => void }) {
  const s = sc();
  return (
    <Card elevation={3} color={argb(color)} margin="4px 8px">
      <Tappable onTap={onTap} label={o.turkce} testId="arama-sonucu">
        <div className="sozluk-satir">
          <div className="sozluk-satir-turkce" style={{ fontSize: s.sp(32) }}>
            {o.turkce}
          </div>
          <div lang="ar" dir="rtl" className="arabic sozluk-satir-arapca" style={{ fontSize: s.sp(44) }}>
            {o.zenvar}
          </div>
          <div className="sozluk-satir-okunus" style={{ fontSize: s.sp(26) }}>
            {o.okunus}
          </div>
        </div>
      </Tappable>
    </Card>
  );
}

/** The rows; drawn again only when they change, not at every keystroke of the field. */
const SonucListesi = memo(function SonucListesi({ rows, state }: { rows: Ogeler[]; state: _KelimeAraState }) {
  return rows.map((o) => (
    <SonucSatiri key={o.id} o={o} color={state.kartRengi(o)} onTap={() => state.ac(o)} />
  ));
});

/** Search over every word, and the favourites in one place. */
export function KelimeAra({ args }: { args: KelimeAraArgs }) {
  const state = useScreenState(() => new _KelimeAraState(), args);
  const s = sc();
  const input = useRef<HTMLInputElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const acilis = args.acilis;

  useEffect(() => {
    if (acilis === 'ara') input.current?.focus({ preventScroll: true });
  }, [acilis]);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) state.dahaFazla();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  state.ertele = startTransition;
  const bos = state.bosYazisi;
  return (
    <div className="sozluk-sayfa" style={{ background: argb(palette.cream) }}>
      <header className="sozluk-baslik" style={{ background: argb(state.baslikRengi) }}>
        <ListBackButton onPress={() => state.nav.pop()} />
        <div className="arama-kutusu" style={{ background: argb(palette.paleOrange) }}>
          <input
            ref={input}
            type="search"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Kelime ara"
            aria-label="Kelime ara"
            value={state.sorgu}
            onChange={(e) => state.sorguDegisti(e.target.value)}
            style={{ fontSize: Math.max(16, s.sp(34)), color: argb(palette.darkGreen) }}
          />
          {state.sorgu !== '' && (
            <IconButton
              path={mdiClose}
              size={22}
              color={argb(palette.darkGreen)}
              label="Temizle"
              onPress={() => {
                state.sorguDegisti('');
                input.current?.focus();
              }}
            />
          )}
        </div>
      </header>
      <div className="sozluk-liste" data-testid="arama-listesi">
        {!state.aramaVar && (
          <div className="sozluk-bolum">
            <h2 style={{ fontSize: s.sp(36), color: argb(palette.darkGreen) }}>Favorilerim</h2>
            {state.tekrarSayisi > 0 && (
              <button
                type="button"
                className="sozluk-dugme"
                style={{ background: argb(palette.primary), color: argb(palette.cream), fontSize: s.sp(30) }}
                onClick={() => state.tekrarEt()}
              >
                Tekrar et ({state.tekrarSayisi})
              </button>
            )}
          </div>
        )}
        {bos && (
          <p className="sozluk-bos" style={{ fontSize: s.sp(30) }}>
            {bos}
          </p>
        )}
        <SonucListesi rows={state.satirlar} state={state} />
        <div ref={sentinel} className="sozluk-son" aria-hidden="true" />
      </div>
      <BannerSlot holder={state} color={palette.darkGreen} />
    </div>
  );
}
