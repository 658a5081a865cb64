// @vitest-environment jsdom
// The long-press menu of the screens whose menu row is a disabled entry, on the rendered screen.
import { fireEvent, screen, within } from '@testing-library/react';
import { bloggNameSuggetion } from './blogger';
import { answerthequestion } from './general';
import { promotionlattergenerator } from './jobs';
import { afidevit, warninglatter } from './legal';
import { renderTemplateScreen } from '../../testing/templateScreenTesting';
import type { TemplateDefinition } from '../types';

/**
 * The first conversation entry is the intro, so the menu can be opened without asking for an
 * answer. findByRole waits, because the menu may appear after the event has returned.
 */
const openTools = async () => {
  fireEvent.doubleClick(screen.getAllByTestId('conversation-entry')[0]);
  return screen.findByRole('menu', { name: 'Answer tools' });
};

describe('a disabled long-press row: tools dimmed, each still acts, a tap beside them leaves the menu open', () => {
  // The id is put first so that %s prints it instead of the whole definition.
  it.each(
    [
      [promotionlattergenerator, true],
      [afidevit, true],
      [warninglatter, true],
      [answerthequestion, true],
      [bloggNameSuggetion, false],
    ].map(([def, dimmed]) => [(def as TemplateDefinition).id, dimmed as boolean, def as TemplateDefinition] as const),
  )('%s: dimmed %s', async (_id, dimmed, def) => {
    const { platform, user } = renderTemplateScreen(def);
    const menu = await openTools();
    const copy = within(menu).getByRole('button', { name: 'Copy' });
    // Dimmed is black at 38% opacity; the last row expects solid black.
    for (const tool of within(menu).getAllByRole('button'))
      expect(tool).toHaveStyle({ color: dimmed ? 'rgba(0, 0, 0, 0.38)' : 'rgb(0, 0, 0)' });
    // This click lands on the card's parent, beside the tools. Copy must still work afterwards.
    fireEvent.click(copy.closest('.MuiCard-root')!.parentElement!);
    await user.click(copy);
    // The copied text is the intro exactly, line breaks included.
    expect(platform.clipboard.text).toBe(def.intro);
    expect(screen.getByRole('menu', { name: 'Answer tools' })).toBeInTheDocument();
  });
});
