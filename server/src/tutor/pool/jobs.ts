/** What a tutor worker thread is asked to do, and what it gives back. */
export type TutorJob =
  | { kind: 'answer' | 'chat'; prompt: string }
  | { kind: 'correct'; prompt: string }
  | { kind: 'followUps'; prompt: string; n: number };

export type TutorResult = string | string[];

export interface WorkerSettings {
  contentDir: string;
  cataloguePath: string;
}
