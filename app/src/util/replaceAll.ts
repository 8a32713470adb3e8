/**
 * Replaces every match of `pattern` in `text`. Only the pattern's source is used, so
 * a compiled expression loses its flags; matching is always global and case-sensitive.
 */
export function replaceAll(text: string | null | undefined, pattern: string | RegExp, replacement: string): string {
  if (!text) return '';
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  return text.replace(new RegExp(source, 'g'), replacement);
}
