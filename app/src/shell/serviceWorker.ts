// Phones carry the app's files inside the app.
export function registerServiceWorker(): void {}
