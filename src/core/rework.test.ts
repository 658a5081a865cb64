/*
 * Checks which note an answer gets from its text and its reported end, and the exact wording of
 * the rewrite messages. Both functions are pure, so each row is an input with its expected result.
 */
import { answerNote, rewritePrompt, type AnswerNote } from './rework';
import type { AnswerEnd } from './chat';

describe('answerNote', () => {
  // Precedence matters: a refusal is tested first, then the content filter, and only then whether
  // the text is blank. So a withheld empty answer is 'filtered', not 'empty', and 'reasoningOnly'
  // needs blank text, the length reason and `reasoned` together.
  it.each<[string, string, AnswerEnd | undefined, AnswerNote | null]>([
    ['an answer that stopped as it should', 'All of it.', { finishReason: 'stop' }, null],
    ['an answer whose end nobody told', 'All of it.', undefined, null],
    ['a service that names no reason', 'All of it.', { finishReason: null }, null],
    ['an answer cut at the length limit', 'Half of', { finishReason: 'length' }, 'length'],
    ['an answer the service cut short', 'Some of', { finishReason: 'content_filter' }, 'filtered'],
    ['an answer the service withheld whole', '', { finishReason: 'content_filter' }, 'filtered'],
    ['reasoning that used the whole length', '', { finishReason: 'length', reasoned: true }, 'reasoningOnly'],
    ['reasoning and then words cut short', 'Half', { finishReason: 'length', reasoned: true }, 'length'],
    ['a refusal', '', { finishReason: 'stop', refusal: 'I can not help.' }, 'refused'],
    ['no words at all', '', { finishReason: 'stop' }, 'empty'],
    ['blanks only', ' \n', { finishReason: 'stop' }, 'empty'],
    ['no words and no end', '', undefined, 'empty'],
    ['no words, cut at once', '', { finishReason: 'length' }, 'length'],
  ])('%s', (_name, text, end, note) => {
    expect(answerNote(text, end)).toBe(note);
  });
});

describe('rewritePrompt', () => {
  // The passage is passed without a final full stop because the template adds one after it.
  it.each([
    [
      'shorter',
      'Please rewrite this text to make it shorter, keeping its meaning. Text: It was a very long day. give me only the rewritten text, without quotes or any other words.',
    ],
    [
      'grammar',
      'Please fix the grammar and spelling of this text. Text: It was a very long day. give me only the rewritten text, without quotes or any other words.',
    ],
  ] as const)('asks for the %s passage alone', (kind, prompt) => {
    expect(rewritePrompt(kind, 'It was a very long day')).toBe(prompt);
  });
});
