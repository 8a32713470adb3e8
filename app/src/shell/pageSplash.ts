// A phone's own splash is the platform's, which App hides: nothing drawn by a page to remove.
export function hidePageSplash(): void {}
