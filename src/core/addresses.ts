// Every page address a user can reach and reload: the route names, one's own templates and
// their builder, and the pages opened by a label of their own. Each belongs to one of the tabs,
// which is what back returns to after a reload.
import { seeAllIds } from './seeAllIds';
import { resolveAddress, type AddressTarget } from './routes';

/** The label the Conversations screen is opened at. */
export const CONVERSATIONS_PAGE = 'Conversations';
export const MY_TEMPLATES_PAGE = 'My Templates';

/** Pages that open by the label their screen pushes them with, and the tab each belongs to. */
const pageTabs: Readonly<Record<string, number>> = {
  [CONVERSATIONS_PAGE]: 0,
  [MY_TEMPLATES_PAGE]: 1,
  ...Object.fromEntries(seeAllIds.map((id) => [id, 1])),
  ImagesFiles: 2,
  FileListWidget: 2,
  recentused: 3,
  Appearance: 3,
};

export type Place = AddressTarget | { kind: 'page'; name: string };

/** What a page address opens, or undefined when it names nothing the app can open. */
export function resolvePlace(pathname: string): Place | undefined {
  const target = resolveAddress(pathname);
  if (target) return target;
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const name = path.replace(/^\//, '').replace(/\/$/, '');
  return Object.hasOwn(pageTabs, name) ? { kind: 'page', name } : undefined;
}

/** The tab a place's screen was opened from: Chats 0, Templates 1, Documents 2, Profile 3. */
export function tabOfPlace(place: Place): number {
  switch (place.kind) {
    case 'route':
      return place.route.screen === 'ChatPage' ? 0 : 1;
    case 'page':
      return pageTabs[place.name];
    default:
      return 1;
  }
}
