/** The phrase of a correction prompt: what follows the JSON template and its colon. */
export function phraseOf(prompt: string): string {
  const marker = '{"correction": "", "explanation": ""}: ';
  const at = prompt.indexOf(marker);
  return at >= 0 ? prompt.slice(at + marker.length) : prompt;
}

/**
 * Surface fixes that never change a correct phrase: spacing, "manga" for the plural
 * marker, the capital and the final punctuation. Grammar rules come with the checker.
 */
export function correctPhrase(phrase: string): { correction: string; explanation: string } {
  const changes: string[] = [];
  let text = phrase.trim();
  const spaced = text.replace(/\s{2,}/g, ' ');
  if (spaced !== text) changes.push('Extra spaces between words were removed.');
  text = spaced;
  // Only where the plural marker stands: after a case marker, before a noun.
  const plural = text.replace(/\b(ang|ng|sa|ni|kay|nang)\s+manga\b(?=\s+[a-zñ])/gi, (_, marker: string) => `${marker} mga`);
  if (plural !== text) changes.push('The plural marker is spelled "mga", though it is pronounced "manga".');
  text = plural;
  if (text && text[0] !== text[0]!.toUpperCase()) {
    text = text[0]!.toUpperCase() + text.slice(1);
    changes.push('A sentence starts with a capital letter.');
  }
  if (text && !/[.!?]$/.test(text)) {
    text += '.';
    changes.push('A sentence ends with a full stop, a question mark or an exclamation mark.');
  }
  return {
    correction: text,
    explanation: changes.length ? changes.join(' ') : 'The phrase is already correct.',
  };
}
