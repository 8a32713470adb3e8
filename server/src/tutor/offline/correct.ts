import { checkPhrase, type Correction } from './checker/check.js';

/** The phrase of a correction prompt: what follows the JSON template and its colon. */
export function phraseOf(prompt: string): string {
  const marker = '{"correction": "", "explanation": ""}: ';
  const at = prompt.indexOf(marker);
  return at >= 0 ? prompt.slice(at + marker.length) : prompt;
}

/**
 * The phrase corrected by the rule-based checker, with an English explanation of each change.
 * A rule that is not sure leaves the phrase alone, so a correct phrase comes back unchanged.
 */
export function correctPhrase(phrase: string): Correction {
  try {
    return checkPhrase(phrase);
  } catch {
    // The rules are meant never to throw; if one does, the learner still gets an answer.
    return { correction: String(phrase).trim(), explanation: 'I could not check this phrase, so I left it as it is.' };
  }
}
