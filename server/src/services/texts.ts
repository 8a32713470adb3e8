import { authErrors, fail, MIN_PASSWORD_LENGTH } from '../errors.js';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A text the database can keep as it is: no NUL, no half of a surrogate pair. */
export const isStorable = (text: string) => !text.includes('\u0000') && !LONE_SURROGATE.test(text);

export function normalizeEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (trimmed.length > 254 || CONTROL.test(trimmed) || LONE_SURROGATE.test(trimmed) || !EMAIL_FORM.test(trimmed)) {
    throw authErrors.invalidEmail();
  }
  return trimmed;
}

/** Length without composition rules; blanks only and control characters are refused. */
export function checkStrength(password: string) {
  if ([...password].length < MIN_PASSWORD_LENGTH) throw authErrors.weakPassword();
  if (/^[\s\p{Z}]*$/u.test(password)) throw authErrors.weakPassword('Password should not be only blanks.');
  if (CONTROL.test(password) || LONE_SURROGATE.test(password)) {
    throw authErrors.weakPassword('Password should not hold control characters.');
  }
}

/** How deep a users document may nest, counting each map and list. */
export const MAX_DOCUMENT_DEPTH = 32;

/**
 * Walks a document without recursion (a deep one must not overflow the stack) and refuses
 * one nested too deeply or holding a text or a number the database cannot keep.
 */
export function checkDocument(document: unknown) {
  const stack: [value: unknown, depth: number][] = [[document, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value === 'string') {
      if (!isStorable(value))
        throw fail(400, 'invalid-argument', 'Texts in the document must not hold NUL characters or lone surrogates.');
      continue;
    }
    // JSON reads 1e400 as Infinity, which JSON would write back as null: refused, not changed.
    if (typeof value === 'number' && !Number.isFinite(value))
      throw fail(400, 'invalid-argument', 'Numbers in the document must be finite; one is too large to keep.');
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_DOCUMENT_DEPTH) {
      throw fail(413, 'payload-too-large', `The document is nested more than ${MAX_DOCUMENT_DEPTH} levels deep.`);
    }
    for (const [key, child] of Object.entries(value)) {
      if (!isStorable(key))
        throw fail(400, 'invalid-argument', 'Field names must not hold NUL characters or lone surrogates.');
      stack.push([child, depth + 1]);
    }
  }
}
