// The two preset font tables (body and heading) and the lists built from them.
import type { Argb, TextStyle } from './ports';

/** One entry of a font list: the label shown in the pickers and the style. */
export interface FontEntry {
  fontNAme: string;
  font: TextStyle;
}

export interface FontRow {
  label: string;
  family: string;
}

/** Rows 1 to 70: the same label and family in both lists. */
export const fontRows: readonly FontRow[] = [
  { label: 'kalam', family: 'Kalam' },
  { label: 'outfit', family: 'Outfit' },
  { label: 'righteous', family: 'Righteous' },
  { label: 'satisfy', family: 'Satisfy' },
  { label: 'indieFlower', family: 'Indie Flower' },
  { label: 'zillaSlab', family: 'Zilla Slab' },
  { label: 'ibmPlexMono', family: 'IBM Plex Mono' },
  { label: 'oxygen', family: 'Oxygen' },
  { label: 'abel', family: 'Abel' },
  { label: 'prompt', family: 'Prompt' },
  { label: 'ebGaramond', family: 'EB Garamond' },
  { label: 'tillana', family: 'Tillana' },
  { label: 'openSans', family: 'Open Sans' },
  { label: 'lato', family: 'Lato' },
  { label: 'inter', family: 'Inter' },
  { label: 'raleway', family: 'Raleway' },
  { label: 'robotoSlab', family: 'Roboto Slab' },
  { label: 'nunito', family: 'Nunito' },
  { label: 'smokum', family: 'Smokum' },
  { label: 'firaSans', family: 'Fira Sans' },
  { label: 'hind', family: 'Hind' },
  { label: 'inconsolata', family: 'Inconsolata' },
  { label: 'heebo', family: 'Heebo' },
  { label: 'manrope', family: 'Manrope' },
  { label: 'nanumGothic', family: 'Nanum Gothic' },
  { label: 'dosis', family: 'Dosis' },
  { label: 'libreBarcode128', family: 'Libre Barcode 128' },
  { label: 'ptSansNarrow', family: 'PT Sans Narrow' },
  { label: 'bitter', family: 'Bitter' },
  { label: 'anton', family: 'Anton' },
  { label: 'cabin', family: 'Cabin' },
  { label: 'lobster', family: 'Lobster' },
  { label: 'bebasNeue', family: 'Bebas Neue' },
  { label: 'dancingScript', family: 'Dancing Script' },
  { label: 'shipporiAntique', family: 'Shippori Antique' },
  { label: 'pacifico', family: 'Pacifico' },
  { label: 'varelaRound', family: 'Varela Round' },
  { label: 'exo2', family: 'Exo 2' },
  { label: 'comfortaa', family: 'Comfortaa' },
  { label: 'fjallaOne', family: 'Fjalla One' },
  { label: 'crimsonText', family: 'Crimson Text' },
  { label: 'mansalva', family: 'Mansalva' },
  { label: 'rubikIso', family: 'Rubik Iso' },
  { label: 'spaceGrotesk', family: 'Space Grotesk' },
  { label: 'rajdhani', family: 'Rajdhani' },
  { label: 'jost', family: 'Jost' },
  { label: 'hindSiliguri', family: 'Hind Siliguri' },
  { label: 'assistant', family: 'Assistant' },
  { label: 'publicSans', family: 'Public Sans' },
  { label: 'genos', family: 'Genos' },
  { label: 'shadowsIntoLight', family: 'Shadows Into Light' },
  { label: 'cormorantGaramond', family: 'Cormorant Garamond' },
  { label: 'slabo13px', family: 'Slabo 13px' },
  { label: 'overpass', family: 'Overpass' },
  { label: 'mPlus1', family: 'M PLUS 1' },
  { label: 'tajawal', family: 'Tajawal' },
  { label: 'rampartOne', family: 'Rampart One' },
  { label: 'freehand', family: 'Freehand' },
  { label: 'overlock', family: 'Overlock' },
  { label: 'arya', family: 'Arya' },
  { label: 'antic', family: 'Antic' },
  { label: 'mrDeHaviland', family: 'Mr De Haviland' },
  { label: 'montaga', family: 'Montaga' },
  { label: 'anticDidone', family: 'Antic Didone' },
  { label: 'fredoka', family: 'Fredoka' },
  { label: 'emilysCandy', family: 'Emilys Candy' },
  { label: 'delius', family: 'Delius' },
  { label: 'oregano', family: 'Oregano' },
  { label: 'koHo', family: 'KoHo' },
  { label: 'ooohBaby', family: 'Oooh Baby' },
];

/** Entries in each font list: row 0 plus the 70 rows above. */
export const FONT_LIST_LENGTH = fontRows.length + 1;

export const BODY_DEFAULT_FAMILY = 'Sora';
export const HEADING_DEFAULT_FAMILY = 'Heebo';
export const BODY_WEIGHT = 600;
export const HEADING_WEIGHT = 800;

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let w = from; w <= to; w += 100) out.push(w);
  return out;
};

/** Upright weights each family offers as downloadable faces. */
export const familyWeights: Readonly<Record<string, readonly number[]>> = {
  Sora: range(100, 800),
  // the fixed faces of the screens
  Poppins: range(100, 900),
  Montserrat: range(100, 900),
  Roboto: range(100, 900),
  'Roboto Mono': range(100, 700),
  Cantarell: [400, 700],
  Kalam: [300, 400, 700],
  Outfit: range(100, 900),
  Righteous: [400],
  Satisfy: [400],
  'Indie Flower': [400],
  'Zilla Slab': [300, 400, 500, 600, 700],
  'IBM Plex Mono': range(100, 700),
  Oxygen: [300, 400, 700],
  Abel: [400],
  Prompt: range(100, 900),
  'EB Garamond': range(400, 800),
  Tillana: range(400, 800),
  'Open Sans': range(300, 800),
  Lato: [100, 300, 400, 700, 900],
  Inter: range(100, 900),
  Raleway: range(100, 900),
  'Roboto Slab': range(100, 900),
  Nunito: range(200, 900),
  Smokum: [400],
  'Fira Sans': range(100, 900),
  Hind: range(300, 700),
  Inconsolata: range(200, 900),
  Heebo: range(100, 900),
  Manrope: range(200, 800),
  'Nanum Gothic': [400, 700, 800],
  Dosis: range(200, 800),
  'Libre Barcode 128': [400],
  'PT Sans Narrow': [400, 700],
  Bitter: range(100, 900),
  Anton: [400],
  Cabin: range(400, 700),
  Lobster: [400],
  'Bebas Neue': [400],
  'Dancing Script': range(400, 700),
  'Shippori Antique': [400],
  Pacifico: [400],
  'Varela Round': [400],
  'Exo 2': range(100, 900),
  Comfortaa: range(300, 700),
  'Fjalla One': [400],
  'Crimson Text': [400, 600, 700],
  Mansalva: [400],
  'Rubik Iso': [400],
  'Space Grotesk': range(300, 700),
  Rajdhani: range(300, 700),
  Jost: range(100, 900),
  'Hind Siliguri': range(300, 700),
  Assistant: range(200, 800),
  'Public Sans': range(100, 900),
  Genos: range(100, 900),
  'Shadows Into Light': [400],
  'Cormorant Garamond': range(300, 700),
  'Slabo 13px': [400],
  Overpass: range(100, 900),
  'M PLUS 1': range(100, 900),
  Tajawal: [200, 300, 400, 500, 700, 800, 900],
  'Rampart One': [400],
  Freehand: [400],
  Overlock: [400, 700, 900],
  Arya: [400, 700],
  Antic: [400],
  'Mr De Haviland': [400],
  Montaga: [400],
  'Antic Didone': [400],
  Fredoka: range(300, 700),
  'Emilys Candy': [400],
  Delius: [400],
  Oregano: [400],
  KoHo: range(200, 700),
  'Oooh Baby': [400],
};

/**
 * The face drawn for a requested weight: the exact weight when offered, else the nearest
 * (the lighter of two equally near); no weight means the regular face (400).
 * Families we know nothing about keep the requested weight.
 */
export function faceWeight(family: string, weight: number | undefined): number {
  const wanted = weight ?? 400;
  const offered = familyWeights[family];
  if (!offered || offered.length === 0) return wanted;
  let best = offered[0];
  for (const w of offered) {
    const d = Math.abs(w - wanted);
    const bd = Math.abs(best - wanted);
    if (d < bd || (d === bd && w < best)) best = w;
  }
  return best;
}

/**
 * A text style for a family; a weight of undefined stays the regular face, and a
 * line-height factor of 0 counts as none.
 */
export function makeTextStyle(
  family: string,
  opts: { weight?: number; size: number; color: Argb; lineHeight?: number },
): TextStyle {
  const style: TextStyle = { fontFamily: family, fontSize: opts.size, color: opts.color };
  if (opts.weight !== undefined) style.fontWeight = faceWeight(family, opts.weight);
  if (opts.lineHeight !== undefined && opts.lineHeight !== 0) style.lineHeight = opts.lineHeight;
  return Object.freeze(style);
}

// Rows whose body style carries a line-height factor of 0.0 (which counts as none).
const bodyZeroLineHeight = (row: number) => (row >= 1 && row <= 49) || row === 56;

/** The first body entry's stored name; shown in the user's language. */
export const DEFAULT_FONT_NAME = 'Default';

/** The 71 body entries: "Default" in Sora's regular face, then rows 1..70 at weight 600. */
export function buildFonts(color: Argb, size: number): FontEntry[] {
  const out: FontEntry[] = [{ fontNAme: DEFAULT_FONT_NAME, font: makeTextStyle(BODY_DEFAULT_FAMILY, { size, color }) }];
  fontRows.forEach((r, i) => {
    const row = i + 1;
    out.push({
      fontNAme: r.label,
      font: makeTextStyle(r.family, {
        weight: BODY_WEIGHT,
        size,
        color,
        lineHeight: bodyZeroLineHeight(row) ? 0.0 : undefined,
      }),
    });
  });
  return out;
}

/** The 71 heading entries at weight 800; row 0 is Heebo, the same style as row 23. */
export function buildHeadingFonts(color: Argb, size: number): FontEntry[] {
  const rows: FontEntry[] = fontRows.map((r) => ({
    fontNAme: r.label,
    font: makeTextStyle(r.family, { weight: HEADING_WEIGHT, size, color, lineHeight: 0.0 }),
  }));
  const heebo = rows.find((e) => e.font.fontFamily === HEADING_DEFAULT_FAMILY)!;
  return [{ fontNAme: heebo.fontNAme, font: heebo.font }, ...rows];
}
