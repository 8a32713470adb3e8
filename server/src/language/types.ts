export type Case = 'ang' | 'ng' | 'sa';

export interface Pronoun {
  ang: string;
  /** The enclitic form after a verb, where it differs from `ang` (ikaw → ka). */
  short?: string;
  ng: string;
  sa: string;
}

export type Affix = 'um' | 'mag' | 'ma' | 'mang' | 'in' | 'an' | 'i' | 'potential';
/** Who or what the ang phrase of a verb form is. */
export type Focus = 'actor' | 'object' | 'locative' | 'conveyance' | 'ability';
export type Aspect = 'infinitive' | 'completed' | 'incompleted' | 'contemplated';

export interface VerbEntry {
  root: string;
  english: string;
  um?: true;
  mag?: true;
  ma?: true;
  i?: true;
  /** The -in infinitive, which often changes the root (kuha → kunin, luto → lutuin). */
  in?: string;
  /** The -an infinitive (hugas → hugasan, bigay → bigyan). */
  an?: string;
  /** The object focus a learner means when the markers ask for one, where it is not the first of -in, i-, -an. */
  object?: Affix;
  /** A mag- root that also takes maka- for ability (makahanap beside makapaghanap). */
  maka?: true;
  /** Forms the regular patterns do not give, by affix and aspect; the first spelling is the one written. */
  forms?: Partial<Record<Affix, Partial<Record<Aspect, string>>>>;
}

export interface VerbForm {
  root: string;
  affix: Affix;
  aspect: Aspect;
  /** The doer takes the ang case (actor focus) or the ng case (the others). */
  actorFocus: boolean;
}
