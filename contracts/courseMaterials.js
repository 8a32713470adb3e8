// The course material each catalogue topic offers, in catalogue order: after a topic's questions
// come these requests, worded as below with the topic's title.

/** @type {readonly import('./catalogue.js').CourseMaterial[]} */
export const courseMaterials = [
  { kind: 'glossary', request: (t) => `Create a glossary of key terms for ${t}.` },
  { kind: 'quiz', request: (t) => `Write a 10-question quiz on ${t} with an answer key.` },
  { kind: 'lesson plan', request: (t) => `Design a lesson plan on ${t} with objectives, activities and timing.` },
  { kind: 'syllabus', request: (t) => `Outline a one-week syllabus for teaching ${t}.` },
  { kind: 'exam', request: (t) => `Write an exam on ${t} for beginner learners, with an answer key.` },
  { kind: 'flashcards', request: (t) => `Create a set of flashcards for ${t}.` },
  {
    kind: 'reading passage',
    request: (t) => `Write a short reading passage that illustrates ${t}, with comprehension questions.`,
  },
  { kind: 'study guide', request: (t) => `Give a step-by-step study guide for ${t}.` },
  { kind: 'fill in the blank', request: (t) => `Create fill-in-the-blank exercises on ${t} with answers.` },
  { kind: 'dialogue', request: (t) => `Write a dialogue between two speakers that uses ${t}.` },
  {
    kind: 'common mistakes',
    request: (t) => `List the most common mistakes learners make with ${t} and how to fix them.`,
  },
  { kind: 'cheat sheet', request: (t) => `Create a one-page cheat sheet summarizing ${t}.` },
  { kind: 'classroom game', request: (t) => `Design a classroom game for practicing ${t}.` },
  { kind: 'homework', request: (t) => `Write a homework assignment on ${t} with an answer key.` },
  {
    kind: 'translation exercise',
    request: (t) => `Create an English-to-Tagalog translation exercise on ${t}, with model answers.`,
  },
];
