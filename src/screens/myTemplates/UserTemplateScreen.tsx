// A template of the user's own on the one template engine. Opening it is neither counted nor
// reported: the statistics know only the built-in routes.
import { useMemo, type ReactElement } from 'react';
import type { UserTemplate } from '../../core/templateFile';
import { userTemplateDefinition, userTemplateRoute } from '../../templates/user/definition';
import type { Navigator } from '../../ui/navigation';
import { TemplateScreen } from '../../conversation';
import { OwnTemplateAt } from './OwnTemplateAt';
import { ShareLinkButton } from './ShareLink';

function Loaded({ template }: { template: UserTemplate }) {
  const definition = useMemo(() => userTemplateDefinition(template), [template]);
  // a new key after an edit: the screen starts again from the template as saved
  return (
    <TemplateScreen
      key={JSON.stringify(template)}
      definition={definition}
      actions={<ShareLinkButton template={template} />}
    />
  );
}

export function UserTemplateScreen({ id }: { id: string }): ReactElement {
  return <OwnTemplateAt id={id}>{(template) => <Loaded template={template} />}</OwnTemplateAt>;
}

/** Opens a user template above the current screen, its address `/my/<id>`. */
export function openUserTemplate(nav: Navigator, id: string): void {
  nav.push(<UserTemplateScreen id={id} />, userTemplateRoute(id));
}
