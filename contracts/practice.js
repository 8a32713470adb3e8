// Both the app and the server judge a typed answer the same way.

/** @param {string} text */
export function normaliseAnswer(text) {
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[‘’]/g, "'")
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[¡¿"“(\s]+/, '')
    .replace(/[\s.!?…"”)]+$/, '')
    .replace(/\s+([,;:])/g, '$1');
}

/** @param {string} answer @param {readonly string[]} accepted */
export function isAccepted(answer, accepted) {
  const said = normaliseAnswer(answer);
  return said !== '' && accepted.some((one) => normaliseAnswer(one) === said);
}
