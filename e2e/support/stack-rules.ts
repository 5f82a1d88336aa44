// The shapes the navigation stack may take, as one self-contained function: the fuzz walk
// runs it in Node after every step and, from its source, inside the page at every change.

/** Why a stack (bottom first) breaks the rules, or null when it keeps them. */
export function stackProblem(names: readonly string[], splashGone: boolean): string | null {
  const dictionary = ['AltKategori', 'Aciklama'];
  const search = ['Aciklama', 'Tekrar'];
  const lessons = [
    'Ara',
    'Oku',
    'Oku2',
    'Oku3',
    'Oku4',
    'DilBilgisi',
    'Diyaloglar',
    'Dinle',
    'Dinlee',
    'GramerList',
    'KelimeDersleri',
    'Web',
  ];
  const info = ['Proicin', 'Diger', 'Iletisim'];
  const shown = names.join(', ');
  if (names.length === 1 && names[0] === 'SplashScreen') {
    return splashGone ? 'the splash came back' : null;
  }
  if (names[0] !== 'Ana') return `bottom is not Ana: [${shown}]`;
  if (names.includes('SplashScreen')) return `the splash is on the stack: [${shown}]`;
  const above = names.slice(1);
  if (above.length === 0) return null;
  const first = above[0]!;
  if (first === 'Kategori') {
    if (above.length === 1) return null;
    if (above.length === 2 && dictionary.includes(above[1]!)) return null;
    // The practice opens over the categories.
    if (above.length === 2 && above[1] === 'Alistirma') return null;
    // The search sits on the categories; a word's detail or the review may sit on it.
    if (
      above[1] === 'KelimeAra' &&
      (above.length === 2 || (above.length === 3 && search.includes(above[2]!)))
    )
      return null;
    return `dictionary stack must be Ana, Kategori and at most one of AltKategori/Aciklama/Alistirma, or KelimeAra with at most one of Aciklama/Tekrar: [${shown}]`;
  }
  if (lessons.includes(first)) {
    // The practice opens over the lessons menu.
    if (first === 'Ara' && above.length === 2 && above[1] === 'Alistirma') return null;
    return above.length === 1
      ? null
      : `lessons area must be Ana and one screen, or the lessons menu and the practice: [${shown}]`;
  }
  if (info.includes(first)) {
    return above.length === 1 ? null : `an information screen must be alone on Ana: [${shown}]`;
  }
  return `unexpected screen above Ana: [${shown}]`;
}

/**
 * Why the stack after a back press on a settled screen is wrong, or null: lessons-area
 * screens give way to a list or a new lessons menu (only the menu itself pops), the word
 * detail to a new word list, the rest pop.
 */
export function backProblem(from: string, after: readonly string[]): string | null {
  const lessons = [
    'Oku',
    'Oku2',
    'Oku3',
    'Oku4',
    'DilBilgisi',
    'Diyaloglar',
    'Dinle',
    'Dinlee',
    'GramerList',
    'KelimeDersleri',
    'Web',
  ];
  const expected: Record<string, readonly string[][]> = {
    Ara: [['Ana']],
    Kategori: [['Ana']],
    AltKategori: [['Ana', 'Kategori']],
    Aciklama: [
      ['Ana', 'Kategori', 'AltKategori'],
      ['Ana', 'Kategori', 'KelimeAra'],
    ],
    KelimeAra: [['Ana', 'Kategori']],
    Tekrar: [['Ana', 'Kategori', 'KelimeAra']],
    // Back in a round goes to the choice of round, on the same page; from there it pops.
    Alistirma: [
      ['Ana', 'Ara'],
      ['Ana', 'Kategori'],
      ['Ana', 'Ara', 'Alistirma'],
      ['Ana', 'Kategori', 'Alistirma'],
    ],
    Proicin: [['Ana']],
    Diger: [['Ana']],
    Iletisim: [['Ana']],
    Oku: [['Ana', 'Ara']],
    Oku2: [['Ana', 'Ara']],
    Oku3: [['Ana', 'Ara']],
    Oku4: [['Ana', 'Ara']],
    DilBilgisi: [['Ana', 'Ara']],
    Diyaloglar: [['Ana', 'Ara']],
    GramerList: [['Ana', 'Ara']],
    KelimeDersleri: [['Ana', 'Ara']],
    Dinle: [['Ana', 'DilBilgisi']],
    Dinlee: [['Ana', 'Diyaloglar']],
    Web: [
      ['Ana', 'GramerList'],
      ['Ana', 'KelimeDersleri'],
    ],
  };
  const ways = expected[from];
  if (!ways) return lessons.includes(from) ? `no rule for back on ${from}` : null;
  return ways.some((w) => w.join() === after.join())
    ? null
    : `back on ${from} gave [${after.join(', ')}], expected ${ways.map((w) => `[${w.join(', ')}]`).join(' or ')}`;
}
