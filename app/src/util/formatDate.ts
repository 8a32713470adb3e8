const monthDayYear = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' });

/** "Mar 05, 2024" in the device's time zone. */
export function formatDate(milliseconds: number): string {
  return monthDayYear.format(new Date(milliseconds));
}
