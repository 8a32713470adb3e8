import type { CourseMaterial } from './catalogue.js';

export declare const courseMaterials: readonly CourseMaterial[];
