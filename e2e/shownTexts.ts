// What a page shows a user: its visible text nodes and the visible accessible names and hints,
// for the walks that check every text came from the table.
import type { Page } from '@playwright/test';

export interface Shown {
  /** a text node's text, or a name's or hint's value */
  text: string;
  /** the attribute that holds the value */
  attribute?: string;
  /** the whole text of the node's element (a message a value was placed in); for an attribute, its value */
  around: string;
}

/** How a walk reports a text it found: as it stands, or `attribute=value`. */
export const named = ({ text, attribute }: Shown): string => (attribute ? `${attribute}=${text}` : text.trim());

/**
 * The page's visible texts outside elements matching `textsOutside`, and its visible aria-label,
 * title, placeholder and alt values outside `namesOutside`.
 */
export function shownTexts(
  page: Page,
  { textsOutside, namesOutside }: { textsOutside: string; namesOutside?: string },
): Promise<Shown[]> {
  return page.evaluate(
    ({ textsOutside, namesOutside }) => {
      const found: Shown[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !parent.checkVisibility() || parent.closest(textsOutside)) continue;
        found.push({ text: node.textContent ?? '', around: parent.textContent ?? '' });
      }
      for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], img[alt]')) {
        if (!(el as HTMLElement).checkVisibility() || (namesOutside && el.closest(namesOutside))) continue;
        for (const attr of ['aria-label', 'title', 'placeholder', 'alt']) {
          const value = el.getAttribute(attr);
          if (value) found.push({ text: value, attribute: attr, around: value });
        }
      }
      return found;
    },
    { textsOutside, namesOutside },
  );
}
