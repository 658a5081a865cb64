// The three actions of a text field's pop-up menu, and speech input into a field.
import type { Clipboard, SpeechRecognition, SpeechSession } from './ports';

export const MenuItemType = {
  past: 'past',
  speak: 'speak',
  clear: 'clear',
} as const;
export type MenuItemType = (typeof MenuItemType)[keyof typeof MenuItemType];

/** The menu's items, in the order shown. */
export const menuItemTypes: readonly MenuItemType[] = [MenuItemType.past, MenuItemType.speak, MenuItemType.clear];

/** "MenuItemType.past" and so on. */
export function menuItemTypeToString(type: MenuItemType): string {
  return 'MenuItemType.' + type;
}

export function getMenuItemString(type: MenuItemType): string {
  switch (type) {
    case MenuItemType.past:
      return 'Paste Data';
    case MenuItemType.speak:
      return 'Speak';
    case MenuItemType.clear:
      return 'Clear';
  }
}

/** The clipboard's text goes after what the field holds (not at the cursor). */
export function pasteIntoField(current: string, clipboardText: string): string {
  return current + clipboardText;
}

/** A final speech result replaces what the field holds. */
export function setFieldFromSpeech(_current: string, words: string): string {
  return words;
}

/** A field the menu acts on: `get` reads its text at the moment an answer arrives. */
export interface FieldAccess {
  get(): string;
  set(text: string): void;
}

export interface FieldActionDeps {
  clipboard: Clipboard;
  speech: SpeechRecognition;
  /** told why a paste or a recognition could not run; the field is left as it was */
  onError?(error: unknown): void;
}

/**
 * Speech into a field: only the final result counts and replaces the field's text.
 * Resolves with the running session, or undefined when recognition could not start.
 */
export async function listenInto(
  speech: SpeechRecognition,
  onFinal: (words: string) => void,
  onError?: (error: unknown) => void,
): Promise<SpeechSession | undefined> {
  try {
    return await speech.listen({
      onResult(words, final) {
        if (final) onFinal(words);
      },
      onError,
    });
  } catch (e) {
    onError?.(e);
    return undefined;
  }
}

/** Runs one chosen menu action on a field. Resolves once the action has been started. */
export async function runMenuAction(
  type: MenuItemType,
  field: FieldAccess,
  deps: FieldActionDeps,
): Promise<SpeechSession | undefined> {
  switch (type) {
    case MenuItemType.past: {
      let text: string;
      try {
        text = await deps.clipboard.readText();
      } catch (e) {
        deps.onError?.(e);
        return undefined;
      }
      if (text !== '') field.set(pasteIntoField(field.get(), text));
      return undefined;
    }
    case MenuItemType.speak:
      return listenInto(deps.speech, (words) => field.set(setFieldFromSpeech(field.get(), words)), deps.onError);
    case MenuItemType.clear:
      field.set('');
      return undefined;
  }
}
