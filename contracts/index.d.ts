export * from './courseMaterials.js';
export * from './limits.js';
export * from './practice.js';
export type * from './accounts.js';
export type * from './assistant.js';
export type * from './catalogue.js';
export type * from './errors.js';

/** What a reader may meet on the wire from another or an older service: any field may be missing. */
export type Lenient<T> = {
  [K in keyof T]?: T[K] extends readonly unknown[] ? T[K] : T[K] extends object ? Lenient<T[K]> : T[K];
};
