// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { listUserTemplates } from '../../core/userTemplates';
import { introText, translated, type FormValues, type AnyTemplateDefinition } from '../../templates/types';
import { renderTemplateScreen } from '../../testing/templateScreenTesting';

/**
 * The tests differ only in `buildPrompt`, which decides whether a copy can be made. The field's
 * key is "product" while the label before it is "Product"; the stored pattern names the label.
 */
const base = (buildPrompt: (v: FormValues) => string): AnyTemplateDefinition => ({
  id: 'Pitch',
  route: '/Pitch',
  title: translated('Pitch'),
  buttonLabel: translated('Create'),
  sheetHeading: 'Pitch',
  intro: introText('Make a pitch.'),
  form: [
    { kind: 'label', text: 'Product' },
    { kind: 'text', key: 'product', hint: 'Your product' },
  ],
  buildPrompt,
  clearAfterAnswer: [],
  save: { types: ['.txt'], typeHint: '.txt', initialType: '.txt', naming: 'text' },
});

describe('Duplicate as my template', () => {
  it('stores a copy whose pattern gives the same prompt', async () => {
    const { platform, user } = renderTemplateScreen(base((v) => `Write a pitch for ${v.fields.product}`));
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Duplicate as my template' }));
    // The save runs on after the click, so the store is asked again until the copy is there. The
    // id ends in six hex digits that differ from run to run, hence the match by shape.
    await waitFor(async () =>
      expect((await listUserTemplates(platform.documents)).templates).toEqual([
        expect.objectContaining({
          id: expect.stringMatching(/^copy-of-pitch-[0-9a-f]{6}$/),
          title: 'Copy of Pitch',
          pattern: 'Write a pitch for {{Product}}',
          tail: false,
        }),
      ]),
    );
    expect(await screen.findByText('"Copy of Pitch" is now in My Templates')).toBeInTheDocument();
  });

  it('is disabled with the reason where the prompt is no pattern', async () => {
    // Trimming changes what was typed, so the prompt is no longer the field's value set into fixed
    // words.
    const { platform, user } = renderTemplateScreen(base((v) => `Write a pitch for ${v.fields.product.trim()}`));
    await user.click(screen.getByRole('button', { name: 'More' }));
    const item = await screen.findByRole('menuitem', { name: /Duplicate as my template/ });
    // The menu entry is a list item, not a button, so its disabled state is read from the ARIA
    // attribute.
    expect(item).toHaveAttribute('aria-disabled', 'true');
    expect(within(item).getByText('Its prompt cannot be written as a pattern')).toBeInTheDocument();
    // Opening the menu works out the copy but must not store anything.
    expect((await listUserTemplates(platform.documents)).templates).toEqual([]);
  });
});
