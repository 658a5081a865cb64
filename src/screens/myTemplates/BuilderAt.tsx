// The builder opened by its address (a reload of `/my/new` or `/my/<id>/edit`): an edit waits
// for the template to be read.
import type { ReactElement } from 'react';
import { OwnTemplateAt } from './OwnTemplateAt';
import { TemplateBuilder } from './TemplateBuilder';

export function BuilderAt({ id }: { id?: string }): ReactElement {
  if (id === undefined) return <TemplateBuilder />;
  return <OwnTemplateAt id={id}>{(template) => <TemplateBuilder template={template} />}</OwnTemplateAt>;
}
