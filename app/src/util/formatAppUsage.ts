const units = [
  { seconds: 31536000, marker: 'y' },
  { seconds: 2592000, marker: 'mo' },
  { seconds: 86400, marker: 'd' },
  { seconds: 3600, marker: 'h' },
] as const;

/** Usage time as "1d : 1h : 01m": from the largest non-zero unit down to hours, then minutes. */
export function formatAppUsage(milliseconds: number): string {
  let left = Math.floor(Math.max(0, milliseconds) / 1000);
  let started = false;
  let text = '';
  for (const { seconds, marker } of units) {
    const count = Math.floor(left / seconds);
    left -= count * seconds;
    if (count > 0) started = true;
    if (started) text += `${count}${marker} : `;
  }
  const minutes = Math.floor(left / 60);
  return `${text}${String(minutes).padStart(2, '0')}m`;
}
