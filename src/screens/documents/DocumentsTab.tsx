// The "Documents" tab: the two folder cards and the saved-document history.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Paper, Typography } from '@mui/material';
import FileCopyIcon from '@mui/icons-material/FileCopy';
import { readDocRecords, type DocRecord } from '../../core/prefs';
import { usePlatform } from '../../platform/context';
import { BannerAd, useInterstitial } from '../../ui/ads';
import { useBodyStyle, useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator, useScreenActive } from '../../ui/navigation';
import { useSnackbar } from '../../ui/snackbar';
import { FILE_FOLDER, fileOfRecord } from '../../core/savedDocs';
import { listFiles, pathOf } from './files';
import { useAppColours } from '../../ui/theme';
import { FileListWidget, FileViewer } from './FileListWidget';
import { ImagesFiles } from './ImagesFiles';
import { FolderArt, PictureArt } from './pictures';
import { FadeInFromBelow } from '../../ui/FadeInFromBelow';
import { secondaryText } from './widgets';
import './RecentUsed';
import { useScreenTranslation } from '../../ui/locale';

/**
 * The fixed width of 170 with no growing or shrinking makes a narrow window scroll the row of
 * cards sideways instead of squeezing them. The height follows the row, and the picture, caption
 * and button are spread over it.
 */
function FolderCard({
  picture,
  caption,
  label,
  colour,
  onOpen,
}: {
  picture: ReactNode;
  caption: string;
  label: string;
  /**
   * Colours the caption; the button keeps the theme's contained style.
   */
  colour: string;
  /**
   * The tab passes a handler already wrapped in countedOpen, so the card itself knows nothing of
   * counting or ads.
   */
  onOpen: () => void;
}) {
  return (
    <Paper
      elevation={2}
      sx={{
        flex: '0 0 auto',
        width: 170,
        height: '100%',
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: 'transparent',
        boxSizing: 'border-box',
      }}
    >
      {picture}
      <Typography sx={{ color: colour, fontSize: 13, textAlign: 'center' }}>{caption}</Typography>
      <Button variant="contained" size="small" onClick={onOpen} sx={{ textTransform: 'none', borderRadius: 5 }}>
        {label}
      </Button>
    </Paper>
  );
}

// The column headings and the rows share one grid, so each heading sits over its field:
// icon, name, category, date, and the headings' trailing empty column.
const historyColumns = {
  display: 'grid',
  gridTemplateColumns: '24px minmax(0, 1.2fr) minmax(0, 1fr) 76px 0px',
  columnGap: 1,
  alignItems: 'center',
  px: 1,
  boxSizing: 'border-box',
} as const;

/**
 * Fills four of the five shared columns, leaving the zero-width one empty. The two flexible
 * columns split what the fixed ones leave by 1.2 to 1: of 220 pixels the name gets 120 and the
 * category 100. Their minimum of 0 lets long words wrap instead of widening the grid.
 */
function HistoryRow({
  record,
  index,
  body,
  muted,
  edge,
  onOpen,
}: {
  record: DocRecord;
  /**
   * Position in the shown list, counted from 0; it sets the timing of the entrance.
   */
  index: number;
  /**
   * Styles and colours are worked out once in the tab and handed down, so a row calls no theme
   * hooks of its own.
   */
  body: CSSProperties;
  muted: string;
  edge: string;
  onOpen: () => void;
}) {
  // Each row gets 100 ms more than the one above it: row 0 has 1000 and row 3 has 1300, so the
  // list builds up from the top.
  return (
    <FadeInFromBelow ms={1000 + 100 * index} from={50}>
      <ButtonBase
        component="div"
        data-testid="history-row"
        onClick={onOpen}
        sx={{
          ...historyColumns,
          width: '100%',
          textAlign: 'start',
          border: `1px solid ${edge}`,
          borderRadius: 2,
          py: 1,
          mb: 1,
        }}
      >
        <FileCopyIcon sx={{ color: muted, fontSize: 20 }} />
        {/* the user's own name: never looked up in the translations */}
        <Typography style={body} sx={{ minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {record.docName}
        </Typography>
        <Typography sx={{ minWidth: 0, color: muted, fontWeight: 700, fontSize: 13, overflowWrap: 'anywhere' }}>
          {record.catogary}
        </Typography>
        <Typography sx={{ minWidth: 0, color: muted, fontSize: 13 }}>{record.date}</Typography>
      </ButtonBase>
    </FadeInFromBelow>
  );
}

/** The tab's screen; its state starts afresh each time the tab is shown. */
export function DocumentsTab() {
  const gv = useGetValueStore();
  const colours = useAppColours();
  const { preferences, documents } = usePlatform();
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  const interstitial = useInterstitial();
  const snackbar = useSnackbar();
  // Becomes an effect dependency below, which is what makes the history reload when the user
  // returns from a pushed screen.
  const active = useScreenActive();
  // Held in display order, newest first. The rows use their position as React key, so after a
  // reread the components are reused by place and not by record.
  const [data, setData] = useState<DocRecord[]>([]);

  // While the screen is inactive nothing is read and the last list stays in place.
  useEffect(() => {
    // a missing or unreadable history reads as an empty one; read again on coming back, when a
    // file and its record may have been deleted; the newest record first
    if (active) setData(readDocRecords(preferences).reverse());
  }, [preferences, active]);

  // A record has no path to open directly, so its file is looked up at the click among those now
  // in the folder. The answer can therefore differ from what was true when the history was read.
  const openRecord = (record: DocRecord) => {
    void listFiles(documents, FILE_FOLDER).then((files) => {
      // Matching needs the bare names, not the file objects; undefined means that none of them
      // belongs to the record.
      const name = fileOfRecord(
        record,
        files.map((f) => f.name),
      );
      // With no match the user is told by the record's own name and no viewer is opened. Otherwise
      // the path is rebuilt from the folder and the matched name, which may differ from docName.
      if (name === undefined) snackbar.show(t('documents.notAmongSavedFiles', { name: record.docName }));
      else nav.push(<FileViewer path={pathOf({ folder: FILE_FOLDER, name })} name={name} />, 'fileViewer');
    });
  };

  const muted = secondaryText(colours);
  const edge = colours.documents.edge;

  // Takes the action and gives back a click handler. The outer call happens during render, so the
  // counting has to sit in the inner function, or drawing the tab would count as opening a folder.
  const countedOpen = (open: () => void) => () => {
    gv.setCount();
    // Read after setCount, so the comparison sees the count with this click included. It is a test
    // for equality: at 3 or 5 no ad is requested.
    if (gv.count === 4) interstitial.showIfReady();
    // Runs whether or not an ad was ready, so the folder opens in either case.
    open();
  };

  // The tab scrolls up and down while the row of cards scrolls sideways on its own; minHeight 0
  // lets this flex child shrink below its content, without which it would grow instead of scroll.
  // The headings carry a transparent 1px border because the rows have a visible one: the same
  // width keeps the columns in line.
  return (
    <Box data-testid="documents-tab" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colours.surface }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography component="h2" style={heading} sx={{ m: 0 }}>
          {t('tpl.myDocuments')}
        </Typography>
        <Typography sx={{ fontStyle: 'italic', color: muted, fontSize: 14, mb: 1 }}>
          {t('documents.allDownloadsAndDocuments')}
        </Typography>
        <Box
          sx={{
            height: '33.33vh',
            display: 'flex',
            gap: 2,
            overflowX: 'auto',
            overflowY: 'hidden',
            py: 1,
            boxSizing: 'border-box',
          }}
        >
          <FolderCard
            picture={<PictureArt size={96} />}
            caption={t('documents.yourImagesStoredHere')}
            label={t('documents.image')}
            colour={muted}
            onOpen={countedOpen(() => nav.push(<ImagesFiles folder="images/" />, 'ImagesFiles'))}
          />
          <FolderCard
            picture={<FolderArt size={96} />}
            caption={t('documents.yourSavedFiles')}
            label={t('documents.files')}
            colour={muted}
            onOpen={countedOpen(() => nav.push(<FileListWidget folder="file/" />, 'FileListWidget'))}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pb: 2 }}>
        <BannerAd />
        <Box sx={{ px: 2, width: '100%', boxSizing: 'border-box' }}>
          <Typography component="h2" style={heading} sx={{ m: 0, mt: 1 }}>
            {t('documents.downloadDocumentHistory')}
          </Typography>
          <FadeInFromBelow ms={1000} from={100}>
            <Box data-testid="history-headings" sx={{ ...historyColumns, border: '1px solid transparent', py: 1 }}>
              <Typography style={heading}>{''}</Typography>
              <Typography style={body}>{t('documents.fileName')}</Typography>
              <Typography style={body}>{t('documents.tempname')}</Typography>
              <Typography style={body}>{t('shareLink.date')}</Typography>
              <Typography style={body}>{''}</Typography>
            </Box>
          </FadeInFromBelow>
          {data.length === 0 ? (
            <Typography style={heading} sx={{ textAlign: 'center', mt: 2 }}>
              {t('documents.dataNotFound')}
            </Typography>
          ) : (
            <Box data-testid="history-list">
              {data.map((r, i) => (
                <HistoryRow
                  key={i}
                  record={r}
                  index={i}
                  body={body}
                  muted={muted}
                  edge={edge}
                  onOpen={() => openRecord(r)}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
