// The wire's values; its shapes are types only (index.d.ts).
export * from './courseMaterials.js';
export * from './limits.js';
export * from './practice.js';
