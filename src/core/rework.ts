// Working on an answer after it came: what its end says about it, and the messages that ask the
// model to go on with it or to rewrite a part of it. The messages go to the model as written.
import type { AnswerEnd } from './chat';

/** The message that asks for the rest of an answer cut at the length limit. */
export const CONTINUE_PROMPT =
  'Please continue your last response from exactly where it stopped. do not repeat anything you already wrote.';

/** What an answer's end says about it, beyond its text. */
export type AnswerNote =
  /** cut at the model's length limit: it can be continued */
  | 'length'
  /** the service withheld the rest (or all) of it */
  | 'filtered'
  /** no text: the model spent the whole length on reasoning */
  | 'reasoningOnly'
  /** no text: the model declined; its words are in the end's `refusal` */
  | 'refused'
  /** no text, and nothing says why */
  | 'empty';

/** The note under an answer that came to its end, or null when it needs none. */
export function answerNote(text: string, end: AnswerEnd | undefined): AnswerNote | null {
  const reason = end?.finishReason ?? null;
  if (end?.refusal) return 'refused';
  if (reason === 'content_filter') return 'filtered';
  if (text.trim() === '') {
    if (end?.reasoned && reason === 'length') return 'reasoningOnly';
    return reason === 'length' ? 'length' : 'empty';
  }
  return reason === 'length' ? 'length' : null;
}

export const REWRITE_KINDS = ['shorter', 'longer', 'formal', 'simpler', 'grammar'] as const;
export type RewriteKind = (typeof REWRITE_KINDS)[number];

const REWRITE_ASKS: Record<RewriteKind, string> = {
  shorter: 'Please rewrite this text to make it shorter, keeping its meaning.',
  longer: 'Please rewrite this text to make it longer, with more detail.',
  formal: 'Please rewrite this text in a more formal tone.',
  simpler: 'Please rewrite this text in simpler words.',
  grammar: 'Please fix the grammar and spelling of this text.',
};

/** The message that asks for one passage rewritten, and for nothing but the new passage. */
export function rewritePrompt(kind: RewriteKind, passage: string): string {
  return `${REWRITE_ASKS[kind]} Text: ${passage}. give me only the rewritten text, without quotes or any other words.`;
}
