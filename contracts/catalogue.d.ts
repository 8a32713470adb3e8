/** A question element of the topic catalogue; `_` is the question. */
export interface QuestionElement {
  _: string;
  $?: { preamble?: string };
}

/** One topic: its general entry, its questions, then its course-material requests, in `examples`. */
export interface CatalogueTopic {
  id: string;
  example_id: string;
  /** The topic's title. */
  example: string;
  description: string;
  placeholder_search: string;
  preambles: { preamble: { _: string; $: { id: string } } };
  examples: { example: QuestionElement[] };
  category_id: string;
  category_name: string;
}

/** The edition's topic catalogue, as `app/assets/catalogue/` holds it. */
export interface Catalogue {
  OrbisaMenu: { option: CatalogueTopic[] };
}

/** The kinds of course material, as the tutor knows them. */
export type CourseKind =
  | 'glossary'
  | 'quiz'
  | 'lesson plan'
  | 'syllabus'
  | 'exam'
  | 'flashcards'
  | 'reading passage'
  | 'study guide'
  | 'fill in the blank'
  | 'dialogue'
  | 'common mistakes'
  | 'cheat sheet'
  | 'classroom game'
  | 'homework'
  | 'translation exercise';

export interface CourseMaterial {
  kind: CourseKind;
  /** The catalogue's request for this material on the topic titled `topic`. */
  request: (topic: string) => string;
}
