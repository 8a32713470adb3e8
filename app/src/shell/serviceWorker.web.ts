/**
 * Keeps the web build's files on the device (sw.js, written with the build), so the next start
 * reads nothing from the network and works offline. A new build takes over once installed and
 * runs from the next start. Registered once the first screen is up, so its downloads come after
 * what that screen needs; not in development, where the files change under it.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => console.warn('The app could not be kept for offline use:', error));
}
