/*
 * Holds the affixes the practice items may drill and the English wording used for them. The
 * exercise builders place the two name tables inside prompts, and use the rule table for the
 * explanations shown with verb forms. Item ids are hashed from the prompt, so rewording a name
 * changes the ids of items that use it, and a review correction keyed by an old id then no longer
 * applies.
 */
import type { Aspect, VerbAffix } from '../language/index.js';

/** The affixes whose four aspects the core forms regularly enough to drill. */
export const DRILLED_AFFIXES = ['um', 'mag', 'in', 'i', 'an'] as const satisfies readonly VerbAffix[];
/**
 * Derived from the array, so an affix added there fails to compile until the tables below give it
 * a name and all four aspect rules.
 */
export type DrilledAffix = (typeof DRILLED_AFFIXES)[number];

/**
 * The hyphens show where the affix attaches: mag- before the root, -an after it, -um- inside it.
 */
export const AFFIX_NAME: Record<DrilledAffix, string> = { um: '-um-', mag: 'mag-', in: '-in', i: 'i-', an: '-an' };

export const ASPECT_NAME: Record<Aspect, string> = {
  infinitive: 'infinitive',
  completed: 'completed (past)',
  incompleted: 'incompleted (ongoing or habitual)',
  contemplated: 'contemplated (future)',
};

/**
 * A bare clause, without capital or full stop, because it stands both first and in mid-sentence:
 * "mag- becomes nag- and the first consonant …".
 */
const REPEATED = 'the first consonant and vowel of the root (or its first vowel) are repeated';

/** How each affix builds each aspect, said once, as the reference articles teach it. */
export const ASPECT_RULE: Record<DrilledAffix, Record<Aspect, string>> = {
  um: {
    infinitive: '-um- goes after the first consonant of the root, or um- before a root that begins with a vowel',
    completed: 'the completed form of an -um- verb is the same as its infinitive',
    incompleted: `${REPEATED}, with -um- in the first copy`,
    contemplated: `${REPEATED}, and -um- is dropped`,
  },
  mag: {
    infinitive: 'mag- goes before the root',
    completed: 'mag- becomes nag-',
    incompleted: `mag- becomes nag- and ${REPEATED}`,
    contemplated: `mag- stays and ${REPEATED}`,
  },
  in: {
    infinitive: '-in (or -hin) goes after the root',
    completed:
      '-in- goes after the first consonant of the root (in- before a vowel, ni- before l: niluto) and the -in ending is dropped',
    incompleted: `-in- goes in as in the completed form and ${REPEATED}`,
    contemplated: `${REPEATED} and the -in ending stays`,
  },
  i: {
    infinitive: 'i- goes before the root',
    completed:
      'i- stays and -in- goes after the first consonant of the root (in- before a vowel, ni- before l: inilagay)',
    incompleted: `i- stays, -in- goes in and ${REPEATED}`,
    contemplated: `i- stays and ${REPEATED}, without -in-`,
  },
  an: {
    infinitive: '-an (or -han) goes after the root',
    completed:
      '-in- goes after the first consonant of the root (in- before a vowel, ni- before l: nilinisan) and the -an ending stays',
    incompleted: `-in- goes in, ${REPEATED}, and -an stays`,
    contemplated: `${REPEATED} and the -an ending stays`,
  },
};
