// The user's templates come with their own code (the file format's checks among it), fetched
// the first time the home page or the drawer shows them.
import type { ReactElement } from 'react';
import { Button, Typography } from '@mui/material';
import { useScreenTranslation } from '../../ui/locale';
import { lazyComponent, LoadBoundary } from '../../ui/lazyLoad';
import type { Navigator } from '../../ui/navigation';
import { USER_TEMPLATE_PREFIX } from '../../core/routes';
import { errorText } from '../../ui/errorText';

const Section = lazyComponent(() => import('./MyTemplates').then((m) => m.MyTemplatesSection));
const Page = lazyComponent(() => import('./MyTemplates').then((m) => m.MyTemplatesPage));
const Template = lazyComponent(() => import('./UserTemplateScreen').then((m) => m.UserTemplateScreen));
const Preview = lazyComponent(() => import('./LinkPreview').then((m) => m.LinkPreview));
const Builder = lazyComponent(() => import('./BuilderAt').then((m) => m.BuilderAt));

function Failed({ error, retry }: { error: unknown; retry(): void }) {
  const { t } = useScreenTranslation();
  return (
    <div role="alert" style={{ padding: 12 }}>
      <Typography>{t('myTemplates.notShown', { reason: errorText(t, error) })}</Typography>
      <Button onClick={retry}>{t('myTemplates.tryAgain')}</Button>
    </div>
  );
}

function boundary(children: ReactElement) {
  return (
    <LoadBoundary fallback={null} failed={(error, retry) => <Failed error={error} retry={retry} />}>
      {children}
    </LoadBoundary>
  );
}

export const MyTemplatesHomeSection = () => boundary(<Section />);

export function openMyTemplatesPage(nav: Navigator): void {
  nav.push(boundary(<Page />), 'My Templates');
}

/** A user template's screen, for a page address `/my/<id>`. */
export const userTemplateScreen = (id: string): ReactElement => boundary(<Template id={id} />);

/** Opens a user template above the current screen, its address `/my/<id>`; its code loads on first use. */
export function openOwnTemplate(nav: Navigator, id: string): void {
  nav.push(userTemplateScreen(id), USER_TEMPLATE_PREFIX + id);
}

/** Opens the preview of a template that came in a link (`#t=…`), above the current screen. */
export function openTemplateLink(nav: Navigator, payload: string): void {
  nav.push(boundary(<Preview payload={payload} />));
}

/** Opens the builder at its own address: a new template without `id`, an edit of `id` with it. */
export function openBuilderAt(nav: Navigator, id?: string): void {
  nav.push(
    boundary(<Builder id={id} />),
    id === undefined ? `${USER_TEMPLATE_PREFIX}new` : `${USER_TEMPLATE_PREFIX}${id}/edit`,
  );
}
