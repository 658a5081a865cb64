// "Share link": the template's address is copied, offered to the system's share sheet where
// there is one, and drawn as a QR code. A template too big for a link goes as a file instead.
import { useEffect, useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import LinkIcon from '@mui/icons-material/Link';
import type { UserTemplate } from '../../core/templateFile';
import { templateLink } from '../../core/templateLink';
import { usePlatform } from '../../platform/context';
import { useScreenTranslation } from '../../ui/locale';
import { useSnackbar } from '../../ui/snackbar';
import { exportTemplate } from './transfer';
import { log } from '../../core/log';
import { errorText } from '../../ui/errorText';

/** What a QR code can hold at its lowest error correction, in bytes. */
const QR_MAX_BYTES = 2900;

type Made = { kind: 'making' } | { kind: 'link'; url: string; qr?: string } | { kind: 'tooBig' } | { kind: 'failed' };

export function ShareLinkDialog({ template, onClose }: { template: UserTemplate; onClose(): void }): ReactElement {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  const [made, setMade] = useState<Made>({ kind: 'making' });

  useEffect(() => {
    let alive = true;
    void (async () => {
      let link;
      try {
        link = await templateLink(window.location.origin, template);
      } catch (e) {
        if (alive) setMade({ kind: 'failed' });
        snackbar.show(errorText(t, e));
        return;
      }
      if (!alive) return;
      if (!link.ok) {
        setMade({ kind: 'tooBig' });
        return;
      }
      const url = link.url;
      setMade({ kind: 'link', url });
      platform.clipboard.writeText(url).then(
        () => snackbar.show(t('shareLink.linkCopied')),
        (e: unknown) => snackbar.show(errorText(t, e)),
      );
      if (url.length > QR_MAX_BYTES) return;
      try {
        // the code that draws QR codes comes with the first shared link
        const QR = await import('qrcode');
        const qr = await QR.toDataURL(url, { errorCorrectionLevel: 'L', margin: 2, width: 256 });
        if (alive) setMade({ kind: 'link', url, qr });
      } catch (e) {
        log.print('The QR code could not be drawn', e);
      }
    })();
    return () => {
      alive = false;
    };
    // once per template shown
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a language switch must not copy the link again
  }, [template]);

  const shareSheet = (url: string) => {
    platform.share.shareLink({ url, title: template.title }).catch((e: unknown) => snackbar.show(errorText(t, e)));
  };
  const asFile = () => {
    onClose();
    exportTemplate(platform, template).catch((e: unknown) =>
      snackbar.show(t('myTemplates.notExported', { reason: errorText(t, e) })),
    );
  };

  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>{t('shareLink.shareLink')}</DialogTitle>
      <DialogContent>
        {made.kind === 'making' && <CircularProgress size={28} aria-label={t('conversations.loading')} />}
        {made.kind === 'tooBig' && <Typography role="alert">{t('shareLink.thisTemplateIsTooBig')}</Typography>}
        {made.kind === 'link' && (
          <>
            <TextField
              fullWidth
              size="small"
              margin="dense"
              label={t('shareLink.link')}
              value={made.url}
              slotProps={{ htmlInput: { readOnly: true, dir: 'ltr' } }}
              onFocus={(e) => e.target.select()}
            />
            {made.url.length > QR_MAX_BYTES ? (
              <Typography sx={{ mt: 1 }}>{t('shareLink.thisLinkIsTooLong')}</Typography>
            ) : (
              made.qr && (
                <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
                  <img src={made.qr} alt={t('shareLink.qrCode')} width={256} height={256} data-testid="share-qr" />
                </Box>
              )
            )}
          </>
        )}
      </DialogContent>
      <DialogActions>
        {made.kind === 'tooBig' && <Button onClick={asFile}>{t('shareLink.shareAsFile')}</Button>}
        {made.kind === 'link' && platform.share.canShareLink() && (
          <Button onClick={() => shareSheet(made.url)}>{t('shareLink.share')}</Button>
        )}
        <Button onClick={onClose}>{t('shareLink.close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The "Share link" button, and its dialog while open. `label` names the template where many are listed. */
export function ShareLinkButton({
  template,
  label,
  variant = 'icon',
}: {
  /** undefined while the template cannot be shared yet (an unfinished draft) */
  template: UserTemplate | undefined;
  label?: string;
  variant?: 'icon' | 'text';
}): ReactElement {
  const { t } = useScreenTranslation();
  const [open, setOpen] = useState(false);
  const name = label === undefined ? t('shareLink.shareLink') : t('shareLink.shareLinkOf', { name: label });
  return (
    <>
      {variant === 'icon' ? (
        <IconButton aria-label={name} onClick={() => setOpen(true)} disabled={!template}>
          <LinkIcon />
        </IconButton>
      ) : (
        <Button onClick={() => setOpen(true)} disabled={!template} startIcon={<LinkIcon />} sx={{ mr: 1 }}>
          {name}
        </Button>
      )}
      {open && template && <ShareLinkDialog template={template} onClose={() => setOpen(false)} />}
    </>
  );
}
