// "Downloads Files": the text files of the folder "file", each with "View" and a share menu.
import { useEffect, useMemo, useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import { usePlatform } from '../../platform/context';
import { BannerAd } from '../../ui/ads';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator } from '../../ui/navigation';
import { folderName, listFiles, pathOf, readSaved, type DocFile, type SavedContent } from './files';
import { EmptyFolderArt, RoundFolder } from './pictures';
import { shareTextFile } from './share';
import { TileMenu, type TileMenuItem } from './TileMenu';
import { useDeleteFile } from './DeleteFile';
import { argbToCss } from '../../ui/color';
import { useAppColours } from '../../ui/theme';
import { DocAppBar, DocScreen, secondaryText } from './widgets';
import { useScreenTranslation } from '../../ui/locale';
import type { TFunction } from 'i18next';
import { useSnackbar } from '../../ui/snackbar';
import { downloadSaved } from '../../core/savedDocs';
import { trError } from '../../ui/errorText';

/**
 * The order is a contract with onChoose in FileListWidget, which receives the position: 0 shares,
 * 1 deletes and 2 downloads. Moving an entry here means changing the branches there.
 */
const menuItems = (t: TFunction): readonly TileMenuItem[] => [
  { name: t('documents.menuShare'), icon: ShareIcon },
  { name: t('documents.menuDelete'), icon: DeleteIcon },
  { name: t('documents.download'), icon: DownloadIcon },
];

/**
 * Fills the height of its parent, and the minimum of 240 keeps the picture in view where the
 * parent gives no height for the percentage to work on.
 */
export function EmptyFolder() {
  return (
    <Box
      data-testid="empty-folder"
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 4,
        boxSizing: 'border-box',
      }}
    >
      <EmptyFolderArt />
    </Box>
  );
}

/**
 * Lists the folder when it opens and then keeps its own copy of the list. Sharing and downloading
 * leave that copy alone; a confirmed deletion takes one entry out.
 */
export function FileListWidget({ folder }: { folder: string }) {
  const colours = useAppColours();
  const platform = usePlatform();
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  const heading = useHeadingStyle();
  // The tab passes the folder as "file/", with a slash at the end; the listing works with what
  // folderName makes of it.
  const dir = useMemo(() => folderName(folder), [folder]);
  // Starts empty, so the empty-folder picture also stands in until the listing arrives.
  const [files, setFiles] = useState<DocFile[]>([]);
  // Drops the tile without listing the folder again. Names are unique within one folder, so the
  // name is enough to find it, and the updater form works on the current list even if it changed
  // while the deletion ran.
  const deletion = useDeleteFile((gone) => setFiles((list) => list.filter((f) => f.name !== gone.name)));
  const snackbar = useSnackbar();
  // Rebuilt when the translation function changes, so the menu follows the language.
  const items = useMemo(() => menuItems(t), [t]);

  // A listing can finish after the screen has closed or moved to another folder. The flag belongs
  // to one run of the effect, so a late result is dropped instead of replacing the newer list.
  useEffect(() => {
    let alive = true;
    void listFiles(platform.documents, dir).then((list) => {
      if (alive) setFiles(list);
    });
    return () => {
      alive = false;
    };
  }, [platform, dir]);

  const muted = secondaryText(colours);

  // Two tiles fit on a line: with MUI's default spacing the gap is 12px, so each gives up 6px. In
  // 376px of room a tile is 182 wide, and 182 + 12 + 182 fills the line. The deletion dialog
  // stands outside the tiles, so it does not depend on the tile of the file being deleted.
  return (
    <DocScreen
      testId="file-list"
      bar={<DocAppBar title={t('documents.downloadsFiles')} titleStyle={heading} />}
      bottom={<BannerAd />}
    >
      {files.length === 0 ? (
        <EmptyFolder />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, p: 1.5 }}>
          {files.map((f) => (
            <Box
              key={f.name}
              data-testid="file-tile"
              sx={{
                position: 'relative',
                width: 'calc(50% - 6px)',
                boxSizing: 'border-box',
                border: `1px solid ${muted}`,
                borderRadius: 3,
                p: 1.5,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1,
              }}
            >
              <RoundFolder size={64} />
              {/* the file's own name: never looked up in the translations */}
              <Typography
                data-testid="file-name"
                style={heading}
                sx={{ textAlign: 'center', overflowWrap: 'anywhere', width: '100%' }}
              >
                {f.name}
              </Typography>
              <Button
                size="small"
                variant="outlined"
                sx={{ textTransform: 'none' }}
                onClick={() => nav.push(<FileViewer path={pathOf(f)} name={f.name} />, 'fileViewer')}
              >
                {t('documents.view')}
              </Button>
              <Box sx={{ position: 'absolute', top: 2, right: 2 }}>
                <TileMenu
                  items={items}
                  label={t('conversations.menuOfNamed', { name: f.name })}
                  colour={muted}
                  onChoose={(i) => {
                    // Delete merely opens the question; the removal and its messages are handled
                    // by useDeleteFile. A failed download has no such helper, so its error is
                    // shown from here.
                    if (i === 0) void shareTextFile(platform, f);
                    else if (i === 1) deletion.ask(f);
                    else downloadSaved(platform, f.folder, f.name).catch((e: unknown) => snackbar.show(trError(e)));
                  }}
                />
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {deletion.dialog}
    </DocScreen>
  );
}

/** A saved PDF in the browser's own viewer; the document's address lives as long as the view. */
function PdfView({ bytes, name }: { bytes: Uint8Array; name: string }) {
  // Null until the effect has run, and nothing is drawn until then, so the frame is never given an
  // empty address.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The type on the blob is what tells the browser to use its PDF viewer for the frame.
    const u = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    setUrl(u);
    // Runs when the bytes change and when the view closes. Without it the browser would hold each
    // document in memory until the page itself goes away.
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url ? (
    <Box
      component="iframe"
      data-testid="file-pdf"
      src={url}
      title={name}
      sx={{ display: 'block', width: '100%', height: '100%', minHeight: 480, border: 0 }}
    />
  ) : null;
}

/** One saved file: a PDF in the browser's viewer, anything else as plain text. */
export function FileViewer({ path, name }: { path: string; name: string }) {
  const colours = useAppColours();
  const platform = usePlatform();
  const { t } = useScreenTranslation();
  const snackbar = useSnackbar();
  const heading = useHeadingStyle();
  // Null while the file is being read; the last branch below then shows an empty text block.
  const [content, setContent] = useState<SavedContent | null>(null);
  // The memo keeps one object per path, and the reading effect depends on it. A fresh object on
  // each render would start a new read, whose result would render again, without end.
  const file = useMemo<DocFile>(() => {
    // Splits at the last slash: "file/notes.txt" gives the folder "file" and the name "notes.txt".
    // The path must contain a slash, since the index would otherwise be -1 and the folder would be
    // the path without its last character.
    const at = path.lastIndexOf('/');
    return { folder: path.slice(0, at), name: path.slice(at + 1) };
  }, [path]);

  // As in the list, a read that ends after the path has changed or the viewer has closed is
  // ignored, so one file's content cannot appear under another's title.
  useEffect(() => {
    let alive = true;
    void readSaved(platform.documents, file).then((saved) => {
      if (alive) setContent(saved);
    });
    return () => {
      alive = false;
    };
  }, [platform, file]);

  // The kind found by readSaved picks the view. A PDF goes to the frame, and a Word document gets
  // a notice with a download button in place of its content. The share button works from the path,
  // so it does not wait for the read.
  return (
    <DocScreen
      testId="file-viewer"
      bar={
        <DocAppBar
          title={name}
          titleStyle={heading}
          actions={
            <IconButton
              aria-label={t('shareLink.share')}
              onClick={() => void shareTextFile(platform, file)}
              sx={{ color: secondaryText(colours) }}
            >
              <ShareIcon />
            </IconButton>
          }
        />
      }
    >
      {content?.kind === 'pdf' ? (
        <PdfView bytes={content.bytes} name={name} />
      ) : content?.kind === 'word' ? (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
          <Typography data-testid="file-content" sx={{ color: argbToCss(colours.text.primary) }}>
            {t('documents.thisIsAWordDocument')}
          </Typography>
          <Button
            variant="outlined"
            sx={{ textTransform: 'none' }}
            onClick={() =>
              downloadSaved(platform, file.folder, file.name).catch((e: unknown) => snackbar.show(trError(e)))
            }
          >
            {t('documents.download')}
          </Button>
        </Box>
      ) : (
        // a text node, so whatever the file holds is never read as markup
        <Typography
          data-testid="file-content"
          component="pre"
          sx={{
            m: 0,
            p: 2,
            color: argbToCss(colours.text.primary),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontFamily: 'inherit',
          }}
        >
          {content?.kind === 'text' ? (content.text ?? '') : ''}
        </Typography>
      )}
    </DocScreen>
  );
}
