// Which of the user's own templates are favourites: a preference of their own, apart from
// "myFav" and "indice", which keep the catalogue's.
import type { Preferences } from './ports';
import { prefKeys } from './prefs';

export function readUserFavourites(prefs: Preferences): string[] {
  return prefs.getStringList(prefKeys.myTemplateFav) ?? [];
}

export async function setUserFavourite(prefs: Preferences, id: string, favourite: boolean): Promise<string[]> {
  const rest = readUserFavourites(prefs).filter((x) => x !== id);
  const next = favourite ? [...rest, id] : rest;
  await prefs.setStringList(prefKeys.myTemplateFav, next);
  return next;
}
