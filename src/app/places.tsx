// The screens a reload or a link comes back to that are not route names: the builder's
// addresses, and the pages their screens push under a label of their own.
import { createElement } from 'react';
import { CONVERSATIONS_PAGE, MY_TEMPLATES_PAGE, type Place } from '../core/addresses';
import { seeAllPages, type SeeAllId } from '../core/homeTables';
import { FileListWidget } from '../screens/documents/FileListWidget';
import { ImagesFiles } from '../screens/documents/ImagesFiles';
import { SeeAllPage } from '../screens/home/SeeAllPage';
import { openBuilderAt, openMyTemplatesPage, openOwnTemplate } from '../screens/myTemplates';
import { Appearance } from '../screens/settings/Appearance';
import type { Navigator } from '../ui/navigation';
import { screenRegistry } from './registry';

/** Opens the Conversations screen above the current one; its code comes the first time. */
export function openConversations(nav: Navigator): void {
  nav.push(createElement(screenRegistry.Conversations), CONVERSATIONS_PAGE);
}

/** Opens `place`; false when it is none of these. */
export function openPlace(nav: Navigator, place: Place): boolean {
  switch (place.kind) {
    case 'newUserTemplate':
      openBuilderAt(nav);
      return true;
    case 'editUserTemplate':
      openBuilderAt(nav, place.id);
      return true;
    case 'userTemplate':
      openOwnTemplate(nav, place.id);
      return true;
    case 'route':
      return nav.pushNamed(place.route.name);
    case 'page':
      break;
  }
  const name = place.name;
  if (name === CONVERSATIONS_PAGE) openConversations(nav);
  else if (name === MY_TEMPLATES_PAGE) openMyTemplatesPage(nav);
  else if (name === 'Appearance') nav.push(<Appearance />, 'Appearance');
  else if (name === 'ImagesFiles') nav.push(<ImagesFiles folder="images/" />, name);
  else if (name === 'FileListWidget') nav.push(<FileListWidget folder="file/" />, name);
  else if (name === 'recentused') nav.push(createElement(screenRegistry.recentused), name);
  else if (Object.hasOwn(seeAllPages, name)) nav.push(<SeeAllPage page={name as SeeAllId} />, name);
  else return false;
  return true;
}
