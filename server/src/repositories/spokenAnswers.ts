import type { Queryable } from '../db/database.js';

export interface SpokenAnswer {
  gender: string;
  markup: string;
}

export const spokenAnswersRepository = (db: Queryable) => ({
  async save(file: string, answer: SpokenAnswer, now: number) {
    await db.query(
      'INSERT INTO spoken_answers (file, gender, markup, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT (file) DO NOTHING',
      [file, answer.gender, answer.markup, now],
    );
  },

  async find(file: string): Promise<SpokenAnswer | undefined> {
    const { rows } = await db.query<SpokenAnswer>('SELECT gender, markup FROM spoken_answers WHERE file = $1', [file]);
    return rows[0];
  },
});

export type SpokenAnswers = ReturnType<typeof spokenAnswersRepository>;
