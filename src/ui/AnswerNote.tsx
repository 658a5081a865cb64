// The line under an answer that did not end as a whole answer: cut at the length limit (with
// "Continue"), withheld by the service, or with no text and the reason why.
import { Box, Button } from '@mui/material';
import type { AnswerNote as Note } from '../core/rework';
import { useScreenTranslation } from './locale';
import { textOf } from '../i18n';

const NOTE_TEXT: Record<Note, string> = {
  length: 'The answer reached its length limit.',
  filtered: 'The service withheld the rest of the answer.',
  reasoningOnly: 'The model used its whole length on reasoning and sent no answer.',
  refused: 'The model declined to answer:',
  empty: 'The service sent no answer.',
};

export interface AnswerNoteProps {
  kind: Note;
  /** the model's own words when it declined; shown as they came */
  refusal?: string;
  /** asks for the rest of a cut answer; no button without it */
  onContinue?: () => void;
  color: string;
}

export function AnswerNote({ kind, refusal, onContinue, color }: AnswerNoteProps) {
  const { t } = useScreenTranslation();
  return (
    <Box data-testid="answer-note" data-note={kind} sx={{ mt: 1, color, fontSize: 14 }}>
      <Box component="span" sx={{ fontStyle: 'italic' }}>
        {textOf(t, NOTE_TEXT[kind])}
      </Box>
      {kind === 'refused' && refusal !== undefined && (
        <Box component="p" sx={{ m: 0, mt: 0.5, whiteSpace: 'pre-wrap' }}>
          {refusal}
        </Box>
      )}
      {onContinue && (
        <Box sx={{ mt: 0.5 }}>
          <Button size="small" variant="outlined" onClick={onContinue} sx={{ color, borderColor: color }}>
            {t('rework.continue')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
