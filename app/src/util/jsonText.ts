/** A value as JSON text for a notice or an alert: an Error by its message, anything unprintable as text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? { message: value.message } : (value ?? null));
  } catch {
    return String(value);
  }
}
