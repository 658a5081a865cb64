// The documents screens' own small drawings; nothing is loaded from elsewhere.
import { artColours } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';

/** The "Image" card's picture: a framed landscape. */
export function PictureArt({ size }: { size: number }) {
  const { t } = useScreenTranslation();
  // Coordinates live in a 64 by 64 box that the size prop scales: at size 32 the 52 by 44 frame
  // comes out as 26 by 22. Later shapes paint over earlier ones, so the hills have to follow the
  // sky.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role="img"
      aria-label={t('documents.artPictures')}
      data-picture="picture"
    >
      <rect x="6" y="10" width="52" height="44" rx="6" fill={artColours.sky} stroke={artColours.blue} strokeWidth="3" />
      <circle cx="22" cy="24" r="5" fill={artColours.sun} />
      <path d="M9 50 L26 32 L36 42 L44 34 L55 50 Z" fill={artColours.grass} />
    </svg>
  );
}

/** The "Files" card's picture: a folder holding a page. */
export function FolderArt({ size }: { size: number }) {
  const { t } = useScreenTranslation();
  // The page sits inside the folder through paint order alone: back, page, text lines, front. The
  // page spans y 14 to 36 and the front starts at y 26, so the front is painted over the page's
  // lower 10 units and its third text line at y 30.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role="img"
      aria-label={t('documents.artFolder')}
      data-picture="folder"
    >
      <path
        d="M6 16 a4 4 0 0 1 4 -4 h14 l6 6 h24 a4 4 0 0 1 4 4 v28 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z"
        fill={artColours.folder}
      />
      <rect x="18" y="14" width="28" height="22" rx="2" fill={artColours.page} stroke={artColours.pageEdge} />
      <path d="M22 20 h20 M22 25 h20 M22 30 h12" stroke={artColours.lines} strokeWidth="2" />
      <path d="M6 26 h52 v24 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z" fill={artColours.folderFront} />
    </svg>
  );
}

/** A file tile's round folder picture. */
export function RoundFolder({ size }: { size: number }) {
  const { t } = useScreenTranslation();
  // The disc's radius is half the box, so it touches all four sides and leaves just the corners
  // unpainted.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role="img"
      aria-label={t('documents.artFile')}
      data-picture="file-folder"
    >
      <circle cx="32" cy="32" r="32" fill={artColours.roundGround} />
      <path
        d="M14 22 a3 3 0 0 1 3 -3 h10 l4 4 h16 a3 3 0 0 1 3 3 v18 a3 3 0 0 1 -3 3 H17 a3 3 0 0 1 -3 -3 Z"
        fill={artColours.blue}
      />
      <path d="M14 29 h36 v15 a3 3 0 0 1 -3 3 H17 a3 3 0 0 1 -3 -3 Z" fill={artColours.lightBlue} />
    </svg>
  );
}

/** What an empty folder shows: an open, empty box. */
export function EmptyFolderArt() {
  const { t } = useScreenTranslation();
  // With no size prop the drawing fills its parent, which has to supply the height. The 200 by 160
  // shape is kept and centred: a 400 by 400 parent gives scale 2, so 400 by 320 with 40 free above
  // and below. The flaps follow the sides because they overlap them.
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 200 160"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label={t('documents.nothingHereYet')}
      data-picture="empty"
    >
      <ellipse cx="100" cy="140" rx="70" ry="8" fill={artColours.shadow} opacity="0.08" />
      <path d="M40 60 L100 40 L160 60 L100 80 Z" fill={artColours.boxTop} />
      <path d="M40 60 L100 80 L100 135 L40 115 Z" fill={artColours.boxLeft} />
      <path d="M160 60 L100 80 L100 135 L160 115 Z" fill={artColours.boxRight} />
      <path d="M40 60 L22 78 L82 98 L100 80 Z" fill={artColours.boxFlap} />
      <path d="M160 60 L178 78 L118 98 L100 80 Z" fill={artColours.boxFlap} />
      <circle cx="150" cy="30" r="4" fill={artColours.blue} opacity="0.5" />
      <circle cx="52" cy="28" r="3" fill={artColours.grass} opacity="0.6" />
    </svg>
  );
}
