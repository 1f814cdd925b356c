/*
 * Pins down, as tables of input and expected result, which texts the two field checks and the
 * address pattern behind them accept. The emailValidator table covers the choice of message, and
 * the isValidEmail table covers the grammar of the pattern. The last test compares the pattern's
 * own text and flags, so an edit to the expression fails here even when no sample address is
 * affected by it.
 */
import { describe, expect, it } from 'vitest';
import { emailPattern, FormValidators, isValidEmail } from './form-validators';

/**
 * The messages are spelled out rather than read from feedbackTexts, so a changed wording there
 * fails these tests.
 */
const REQUIRED = 'This Field is Required';
const INCORRECT = 'Email is not correct';
const SPACE = 'Space is present, email is not correct';

describe('requiredValidator', () => {
  it.each([
    [undefined, REQUIRED],
    [null, REQUIRED],
    ['', REQUIRED],
    [' ', undefined],
    ['\t\n', undefined],
    ['Ann', undefined],
  ])('%j gives %j', (text, message) => {
    // toBe tells undefined from null and '', so a passing text must give undefined itself.
    expect(FormValidators.requiredValidator(text)).toBe(message);
  });
});

describe('emailValidator', () => {
  it.each([
    ['ann@example.org', undefined],
    ['ann rider@example.org', SPACE],
    [' ann@example.org', SPACE],
    ['ann@example.org ', SPACE],
    // A quoted local part may hold a space, so it passes.
    ['"ann rider"@example.org', undefined],
    ['', INCORRECT],
    [undefined, INCORRECT],
    [null, INCORRECT],
    ['ann', INCORRECT],
    ['ann@example.cOm', INCORRECT],
    // A tab is not a space.
    ['ann\t@example.org', INCORRECT],
  ])('%j gives %j', (text, message) => {
    expect(FormValidators.emailValidator(text)).toBe(message);
  });
});

// The last label must begin and end with a letter: 'c2m' passes with its digit inside, 'o2' fails.
// 'exa..mple' passes because the inner characters of an earlier label may include dots, so it
// counts as one label.
describe('isValidEmail', () => {
  it.each([
    ['ann@example.org', true],
    ['a.b-c_d+e@mail.example.co.za', true],
    ["!#$%&'*+-/=?^_`{|}~@example.org", true],
    ['ann@localhost', false],
    ['ann@example', false],
    ['ann@example.o', true],
    ['ann@127.0.0.1', false],
    ['ann@example.o2', false],
    ['ann@example.c2m', true],
    // The top-level domain: capitals only at its ends.
    ['ann@example.COM', false],
    ['ann@example.cOm', false],
    ['ann@example.Com', true],
    ['ann@example.coM', true],
    ['ann@example.CM', true],
    ['ann@EXAMPLE.org', true],
    ['ANN@example.org', true],
    // Dots: not first, last or doubled in an unquoted local part.
    ['.ann@example.org', false],
    ['ann.@example.org', false],
    ['an..n@example.org', false],
    ['ann@-example.org', false],
    ['ann@example-.org', false],
    ['ann@exa..mple.org', true],
    // Quoted local parts: escapes and folded white space.
    ['"a\\"b"@example.org', true],
    ['"a"b"@example.org', false],
    ['"a\r\n b"@example.org', true],
    ['"a\nb"@example.org', false],
    // Letters beyond ASCII, as UTF-16 code units in the ranges.
    ['jos\u00e9@caf\u00e9.example.org', true],
    ['\u00a0@example.org', true],
    ['ann@example.\u00e9t\u00e9', true],
    // U+FDD0..U+FDEF are outside the ranges; so is a lone surrogate and a character beyond the BMP.
    ['a\ufdd0@example.org', false],
    ['a\ud83d\ude00@example.org', false],
    // The whole text, on one line.
    ['ann@example.org\n', false],
    ['x\nann@example.org', false],
    ['ann@example.org\nbob@example.org', false],
    ['two@at@example.org', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the e-mail pattern', () => {
  it('is handed to the engine exactly as written, without flags', () => {
    // Each doubled backslash is one backslash in the pattern. The pattern already escapes its
    // slashes, so source returns them unchanged.
    expect(emailPattern.source).toBe(
      "^((([a-zA-Z]|\\d|[!#\\$%&'\\*\\+\\-\\/=\\?\\^_`{\\|}~]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])+(\\.([a-zA-Z]|\\d|[!#\\$%&'\\*\\+\\-\\/=\\?\\^_`{\\|}~]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])+)*)|((\\x22)((((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(([\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f]|\\x21|[\\x23-\\x5b]|[\\x5d-\\x7e]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(\\\\([\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF]))))*(((\\x20|\\x09)*(\\x0d\\x0a))?(\\x20|\\x09)+)?(\\x22)))@((([a-zA-Z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(([a-zA-Z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])([a-zA-Z]|\\d|-|\\.|_|~|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])*([a-zA-Z]|\\d|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])))\\.)+(([a-zA-Z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])|(([a-zA-Z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])([a-z]|\\d|-|\\.|_|~|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])*([a-zA-Z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])))$",
    );
    expect(emailPattern.flags).toBe('');
  });
});
