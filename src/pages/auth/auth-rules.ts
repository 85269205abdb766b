// Field checks of the company certification form.

// Word characters are ASCII only here: letters, digits and "_".
const EMAIL = /^[A-Za-z0-9_]+(?:[-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*$/

export function isEmail(text: string | null | undefined): boolean {
  return !!text && EMAIL.test(text)
}
