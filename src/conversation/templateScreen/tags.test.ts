/*
 * Runs the tag field's three functions over tables of inputs and compares each returned state
 * whole.
 */
import { tagFromAddButton, tagFromSubmit, tagInputChange } from './tags';

describe('tag field', () => {
  // Columns: name, previous text, new text, result. Only growing text ends a tag, so "ab c" to "ab
  // " keeps its blank.
  it.each([
    ['travel + ","', 'travel', 'travel,', { text: '', tag: 'travel' }],
    ['travel + " "', 'travel', 'travel ', { text: '', tag: 'travel' }],
    ['a comma alone', '', ',', { text: '' }],
    ['a blank alone', '', ' ', { text: '' }],
    ['pasted text with a comma inside', '', 'a,b', { text: 'a,b' }],
    ['pasted text ending in a comma', '', 'a,b,', { text: '', tag: 'a,b' }],
    ['a slash typed', 'a', 'a/', { text: 'a' }],
    ['a backslash pasted', 'ab', 'ab\\c', { text: 'abc' }],
    ['deleting back to a trailing blank', 'ab c', 'ab ', { text: 'ab ' }],
  ])('%s', (_name, prev, next, expected) => {
    expect(tagInputChange(prev, next)).toEqual(expected);
  });

  // The empty rows tell the two apart: Enter yields an empty tag, the button none.
  it.each([
    [tagFromAddButton, '', { text: '' }],
    [tagFromAddButton, 'go', { text: '', tag: 'go' }],
    [tagFromSubmit, '', { text: '', tag: '' }],
    [tagFromSubmit, ' go ', { text: '', tag: ' go ' }],
  ])('%# add button and Enter', (fn, text, expected) => {
    expect(fn(text)).toEqual(expected);
  });
});
