// The answer tools of a template screen: which menu or dialog is open for which text, the save
// menu's choices, and the actions themselves.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { downloadSaved, FILE_FOLDER, saveAnswer, shareAnswer, type SaveRequest } from '../../core/savedDocs';
import { languageTagOfName } from '../../core/pdf/direction';
import { markdownToSpeech } from '../../core/plainText';
import { currentLocale } from '../../i18n';
import { useScreenTranslation } from '../../ui/locale';
import { usePlatform } from '../../platform/context';
import type { AnyTemplateDefinition } from '../../templates/types';
import { initialSaveType } from '../../templates/values';
import { speakText } from '../view/ChatMessageWidget';
import { useSnackbar } from '../../ui/snackbar';
import type { Point } from './SaveAs';
import { errorText, trError } from '../../ui/errorText';

/** the "Save as" menu opens this far below the tools menu */
const SAVE_MENU_DROP = 70;

/**
 * Saves an answer and says so: the snack names the file (and any characters the PDF could not
 * draw) and offers its download; a failure says why. `outputLanguage` is the answer's output
 * language as a form names it ("Japanese"); the interface language stands in without one.
 */
export function useSaveAnswer(): (req: Omit<SaveRequest, 'lang'>, outputLanguage?: string) => void {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  return (req, outputLanguage) => {
    const lang = (outputLanguage && languageTagOfName(outputLanguage)) || currentLocale().language;
    saveAnswer(platform, { ...req, lang }).then(
      (r) => {
        const undrawn =
          r.undrawn.length > 0 ? ` ${t('documents.theseCharactersCouldNotBe')} ${r.undrawn.join(' ')}` : '';
        snackbar.show(t('answer.downloadedTo', { path: r.path }) + undrawn, {
          action: {
            label: t('documents.download'),
            onClick: () => {
              downloadSaved(platform, FILE_FOLDER, r.fileName).catch((e: unknown) => snackbar.show(errorText(t, e)));
            },
          },
          // a warning stays until it is read
          durationMs: undrawn ? null : undefined,
        });
      },
      (e: unknown) => snackbar.show(errorText(t, e)),
    );
  };
}

/** `tapPosition`: the last tap-down point on the conversation, where the save menu opens. */
export function useAnswerTools(def: AnyTemplateDefinition, tapPosition: RefObject<Point>) {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const [toolsFor, setToolsFor] = useState<{ text: string; at: Point; id?: number } | null>(null);
  const [saveFor, setSaveFor] = useState<{ text: string; markdown: boolean; at: Point } | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  const [saveType, setSaveType] = useState(() => initialSaveType(def.save));
  const [fileName, setFileName] = useState('');
  const spoke = useRef(false);

  useEffect(
    () => () => {
      // what the tools started reading stops with the screen
      if (spoke.current) void platform.tts.stop();
    },
    [platform],
  );

  const openTools = (text: string, at: Point, id?: number) => setToolsFor({ text, at, id });
  /** `markdown`: the text is an answer's Markdown, not plain text */
  const openSaveMenu = (text: string, markdown: boolean) => {
    if (!def.save.keepFileName) setFileName('');
    const at = tapPosition.current;
    setSaveFor({ text, markdown, at: { x: at.x, y: at.y + SAVE_MENU_DROP } });
  };
  const share = (text: string, name: string) => {
    shareAnswer(platform, text, name).catch((e: unknown) => snackbar.show(trError(e)));
  };
  const speak = (text: string) => {
    spoke.current = true;
    speakText(platform.tts, markdownToSpeech(text)).catch((e: unknown) => snackbar.show(trError(e)));
  };
  const save = useSaveAnswer();
  /** `outputLanguage`: the answer's output language as the form names it, when the form has one */
  const submitSave = (text: string, name: string, markdown: boolean, outputLanguage?: string) =>
    save({ text, name, type: saveType, naming: def.save.naming, markdown }, outputLanguage);

  return {
    toolsFor,
    closeTools: () => setToolsFor(null),
    openTools,
    saveFor,
    closeSaveMenu: () => setSaveFor(null),
    openSaveMenu,
    editing,
    edit: (text: string) => setEditing(text),
    closeEditor: () => setEditing(null),
    saveType,
    setSaveType,
    fileName,
    setFileName,
    share,
    speak,
    submitSave,
  };
}
