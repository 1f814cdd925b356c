import { feedbackTexts } from './info-texts';

// The address pattern, as the form has always checked it: case-sensitive, whole text, no flags, so the
// \uXXXX ranges are UTF-16 code units as the pattern was written for. Raw pieces joined at its two
// backticks, so the engine gets the text exactly (an escaped backtick would add a backslash).
export const emailPattern = new RegExp(
  String.raw`^((([a-zA-Z]|\d|[!#\$%&'\*\+\-\/=\?\^_` + '`' + String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-zA-Z]|\d|[!#\$%&'\*\+\-\/=\?\^_` + '`' + String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-zA-Z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$`,
);

/** True when the whole text is an e-mail address by the form's pattern; false for absent or empty text. */
export function isValidEmail(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  return emailPattern.test(text);
}

/** The form's two field checks: each gives the message to show, or undefined when the text passes. */
export const FormValidators = {
  /** Any text that is not empty passes, blanks included. */
  requiredValidator(text: string | null | undefined): string | undefined {
    return text === null || text === undefined || text === '' ? feedbackTexts.required : undefined;
  },

  emailValidator(text: string | null | undefined): string | undefined {
    if (isValidEmail(text)) return undefined;
    if (text && text.includes(' ')) return feedbackTexts.emailHasSpace;
    return feedbackTexts.emailIncorrect;
  },
};
