// Translation from English: reading the English, the word maps from the lexicon, the clause
// builders, and the reply that shows the sentence with how it is built.
export { compose } from './compose.js';
export type { Composed } from './verbClause.js';
export { translateReply } from './reply.js';
