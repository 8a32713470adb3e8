// On a phone the start-up files are inside the app: nothing to fetch ahead.
export {};
