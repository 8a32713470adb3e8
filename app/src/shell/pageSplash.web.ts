/**
 * Removes the splash that index.html draws before any code runs. It lies under the app, so it
 * shows through until the first screen covers it; removed then, it never shows through later.
 */
export function hidePageSplash(): void {
  document.getElementById('splash')?.remove();
}
