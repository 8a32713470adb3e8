import { likeCase, type Token } from '../tokens.js';
import { View } from '../words.js';

/**
 * What a rule does at one place: put `put` in place of `take` tokens, and say why. A hint changes
 * nothing: it only tells of a form that is more usual than the correct one written.
 */
export interface Edit {
  take: number;
  put: Token[];
  note: string;
  hint?: true;
}

/** A rule looks at a sentence once, then answers for each place whether it changes there. */
export type Rule = (view: View) => (i: number) => Edit | undefined;

export const note = (from: string, to: string, why: string) => `"${from}" became "${to}": ${why}`;

/** The token at i with another text, written with its capital. */
export const retext = (view: View, i: number, text: string): Token => ({
  ...view.tokens[i]!,
  text: likeCase(view.text(i), text),
});

/** One word replaced by another, the note naming both as written. */
export function swap(view: View, i: number, to: string, why: string): Edit {
  const put = retext(view, i, to);
  return { take: 1, put: [put], note: note(view.text(i), put.text, why) };
}

export const phrase = (tokens: Token[]) => tokens.map((t, i) => (i ? t.gap : '') + t.text).join('');

/** Runs a rule over a sentence in one sweep; the edits it makes never overlap. */
export function applyRule(tokens: Token[], rule: Rule, notes: string[], hints: string[] = notes): Token[] {
  const visit = rule(new View(tokens));
  const out: Token[] = [];
  for (let i = 0; i < tokens.length;) {
    const edit = visit(i);
    if (!edit) {
      out.push(tokens[i]!);
      i++;
      continue;
    }
    const take = Math.max(1, edit.take);
    if (edit.hint) {
      out.push(...tokens.slice(i, i + take));
      hints.push(edit.note);
    } else {
      out.push(...edit.put);
      notes.push(edit.note);
    }
    i += take;
  }
  return out;
}
