// English verb forms, for reading the tense of a sentence to translate and for glossing Tagalog verbs.

export interface EnglishVerb {
  base: string;
  past: string;
  participle: string;
  ing: string;
  third: string;
}

// base past participle (-ing where the last consonant doubles)
const IRREGULAR = `
eat ate eaten; drink drank drunk; read read read; write wrote written; leave left left; go went gone;
buy bought bought; sleep slept slept; wake woke woken; run ran run running; sing sang sung; bring brought brought;
give gave given; take took taken; make made made; ride rode ridden; teach taught taught; say said said;
sit sat sat sitting; pay paid paid; swim swam swum swimming; sell sold sold; speak spoke spoken; fly flew flown;
choose chose chosen; hold held held; put put put putting; throw threw thrown; sweep swept swept; see saw seen;
hear heard heard; know knew known; get got gotten getting; come came come; do did done; have had had;
shop shopped shopped shopping; stop stopped stopped stopping; begin began begun beginning;
tell told told; wear wore worn; find found found; meet met met; think thought thought
`;

const irregular = new Map<string, EnglishVerb>();
for (const entry of IRREGULAR.split(';')) {
  const [base, past, participle, ing] = entry.trim().split(/\s+/) as [string, string, string, string | undefined];
  irregular.set(base, { base, past, participle, ing: ing ?? regularIng(base), third: thirdOf(base) });
}

function regularIng(base: string) {
  if (/ie$/.test(base)) return `${base.slice(0, -2)}ying`;
  if (/[^e]e$/.test(base)) return `${base.slice(0, -1)}ing`;
  return `${base}ing`;
}

function thirdOf(base: string) {
  if (base === 'have') return 'has';
  if (base === 'do' || base === 'go') return `${base}es`;
  if (/(s|sh|ch|x|z)$/.test(base)) return `${base}es`;
  if (/[^aeiou]y$/.test(base)) return `${base.slice(0, -1)}ies`;
  return `${base}s`;
}

function regularPast(base: string) {
  if (/e$/.test(base)) return `${base}d`;
  if (/[^aeiou]y$/.test(base)) return `${base.slice(0, -1)}ied`;
  return `${base}ed`;
}

/** The forms of an English verb; a phrase ("wake up") inflects its first word. */
export function englishVerb(phrase: string): EnglishVerb {
  const [head, ...rest] = phrase.split(' ');
  const tail = rest.length ? ` ${rest.join(' ')}` : '';
  const known = irregular.get(head!) ?? {
    base: head!,
    past: regularPast(head!),
    participle: regularPast(head!),
    ing: regularIng(head!),
    third: thirdOf(head!),
  };
  return {
    base: `${known.base}${tail}`,
    past: `${known.past}${tail}`,
    participle: `${known.participle}${tail}`,
    ing: `${known.ing}${tail}`,
    third: `${known.third}${tail}`,
  };
}
