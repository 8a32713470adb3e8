// Sentences given whole (greetings, weather, thanks), from the language data.
import { FIXED_PHRASES } from '../../../../language/index.js';
import { type Composed } from './verbClause.js';

export function fixed(english: string, polite: boolean): Composed | undefined {
  // The first pattern to match wins, so the order of FIXED_PHRASES matters: a narrow phrase must
  // stand before a broader one that also fits it.
  for (const { english: pattern, tagalog: plain, polite: politeForm, how, topic } of FIXED_PHRASES) {
    const m = pattern.exec(english);
    if (!m) continue;
    const name = m[1] ? `${m[1][0]!.toUpperCase()}${m[1].slice(1)}` : '';
    // A phrase with no polite form falls back to the plain one even when polite is set.
    const text = (polite && politeForm ? politeForm : plain).replace('$1', name);
    const other = polite ? plain : politeForm;
    return {
      tagalog: text,
      how: `${how[0]!.toUpperCase()}${how.slice(1)}.`,
      also: other && other !== text ? other.replace('$1', name) : undefined,
      topic,
    };
  }
  return undefined;
}
