import type { AffixName, AspectName } from './classify.js';
import { exampleLine, type Reply } from './shape.js';
import type { Topics } from './topics.js';
import {
  type Forms,
  isPotentialRoot,
  MANG_FORMS,
  mangForms,
  NAPA_ROOTS,
  readVerbWord,
  type VerbEntry,
  verbFormsWith,
  VERBS,
} from '../../../language/index.js';

const ASPECTS = ['infinitive', 'completed', 'incompleted', 'contemplated'] as const;
const ASPECT_LABEL: Record<(typeof ASPECTS)[number], string> = {
  infinitive: 'Infinitive',
  completed: 'Completed (past)',
  incompleted: 'Incompleted (ongoing, habitual)',
  contemplated: 'Contemplated (future)',
};
const ASPECT_IN_TEXT: Record<AspectName, string> = {
  infinitive: 'infinitive',
  command: 'command',
  completed: 'completed (past)',
  incompleted: 'incompleted (present, ongoing)',
  contemplated: 'contemplated (future)',
};

const AFFIX_LABEL: Record<AffixName, string> = {
  um: '-um- (actor focus)',
  mag: 'mag- (actor focus)',
  ma: 'ma- (actor focus)',
  mang: 'mang- (actor focus)',
  in: '-in (object focus)',
  i: 'i- (object focus)',
  an: '-an (locative focus)',
  maka: 'maka- (can, managed to)',
  makapag: 'makapag- (can, managed to)',
  napa: 'napa- and mapa- (suddenly, without meaning to)',
};

/** makita and marinig are ma- forms whose ang phrase is what is seen or heard, not the one who sees. */
const labelOf = (affix: AffixName, root: string) =>
  affix === 'ma' && isPotentialRoot(root) ? 'ma- (what is seen or heard is the ang phrase)' : AFFIX_LABEL[affix];

/** Words that find the article of each affix by its title. */
const AFFIX_TITLES: Record<AffixName, RegExp> = {
  um: /^The -um- Affix$/,
  mag: /^Mag- Verbs$/,
  ma: /^Ma- Verbs of State/,
  mang: /\bmang-/i,
  in: /^The -in Affix$/,
  i: /^The i- Affix$/,
  an: /^The -an Affix$/,
  maka: /^Maka- and Makapag-/,
  makapag: /^Maka- and Makapag-/,
  napa: /\bnapa-|\bmapa-/i,
};
const ASPECT_TITLES: Partial<Record<AspectName, RegExp>> = {
  completed: /^Aspect: Completed$/,
  incompleted: /^Aspect: Incompleted$/,
  contemplated: /^Aspect: Contemplated$/,
  infinitive: /^Infinitive Forms of Verbs$/,
  command: /^Imperative Sentences$/,
};

const RULES: Record<AffixName, string> = {
  um: '-um- goes after the first consonant of the root, or in front of a root that begins with a vowel (uminom). The completed form is the same as the infinitive; the incompleted and contemplated repeat the first consonant and vowel of the root (su-sulat), and the contemplated drops -um-.',
  mag: 'The m of mag- becomes n in the completed and incompleted forms; the incompleted and contemplated repeat the first consonant and vowel of the root (magtatrabaho, not magtratrabaho). Before a vowel, mag- takes a hyphen (mag-aral).',
  ma: 'The m of ma- becomes n in the completed and incompleted forms; the incompleted and contemplated repeat the first consonant and vowel of the root.',
  mang: 'The ng of mang- changes with the first sound of the root: before p and b it becomes m and the p or b often drops (mamili); before t and s it becomes n and the t or s often drops (manahi); before d, l and r it becomes n (manlait); k drops after ng (manguha); before a vowel, g, h and the rest mang- stays (mangisda, manggulo, manghiram). Then m becomes n in the completed and incompleted, and the new first syllable repeats (namimili).',
  in: 'The completed form puts the infix -in- before the first vowel of the root and drops the suffix -in; roots that begin with l or y usually take ni- in front (niluto). After a vowel the suffix is -hin (basahin); some roots change when it is added (kunin, dalhin, bilhin).',
  i: 'i- stays in front and -in- goes into the root (ibinigay); before a vowel, h, l or y it is written ini- (iniluto). The incompleted and contemplated repeat the first consonant and vowel of the root.',
  an: 'The -an form takes -in- like the -in verbs (tinawagan), and any change made when -an was added stays (bigay, bigyan, binigyan). The incompleted and contemplated repeat the first consonant and vowel of the root.',
  maka: 'The m of maka- becomes n in the completed and incompleted; the incompleted and contemplated repeat the first syllable of the root (nakabibili, makabibili), and in everyday speech ka is often repeated instead (nakakabili, makakabili).',
  makapag:
    'The m of makapag- becomes n in the completed and incompleted; the incompleted and contemplated repeat the first syllable of the root, and in everyday speech ka is often repeated instead (nakakapagluto, makakapagluto).',
  napa: 'mapa- is the infinitive and napa- the completed form; the incompleted and contemplated repeat pa (napapa-, mapapa-). The action happens suddenly or without meaning to.',
};

const ACTOR = new Set<AffixName>(['um', 'mag', 'ma', 'mang']);

/** Whether a word is a root or a verb form these tables conjugate, maka-, mang- and napa- forms among them. */
export const conjugates = (word: string) => readVerbWord(word) !== undefined;

/** The affixes the lexicon gives a root, actor focus first. */
function affixesOf(entry: VerbEntry | undefined, root: string): AffixName[] {
  const found: AffixName[] = [];
  if (entry?.um || entry?.forms?.um) found.push('um');
  if (entry?.mag) found.push('mag');
  if (entry?.ma || ['kita', 'dinig'].includes(root)) found.push('ma');
  if (mangForms(root)) found.push('mang');
  if (entry?.in || entry?.forms?.in) found.push('in');
  if (entry?.i) found.push('i');
  if (entry?.an) found.push('an');
  return found;
}

/** How a root takes -in or -an: after a glottal stop -in (not -hin), o to u, d to r, or a shortened root. */
function suffixNotes(root: string, form: string, suffix: 'in' | 'an'): string[] {
  const vowelFinal = /[aeiou]$/.test(root);
  if (form === root) return [`${root} already ends in -${suffix} and takes no second one: ${form}.`];
  if (form === `${root}${suffix}` && !vowelFinal) return [];
  if (form === `${root}h${suffix}`) return [];
  const withU = root.replace(/o(?=[^aeiou]*$)/, 'u');
  if (vowelFinal && (form === `${root}${suffix}` || form === `${withU}${suffix}`))
    return [
      `${root} ends in a glottal stop, so the suffix is -${suffix}, not -h${suffix}${form.startsWith(withU) && withU !== root ? ', and its last o becomes u' : ''}: ${form}.`,
    ];
  if (!vowelFinal && form === `${withU}${suffix}`)
    return [`The last o of ${root} becomes u before the suffix: ${form}.`];
  if (/d$/.test(root) && form === `${root.slice(0, -1)}r${suffix}`)
    return [`The d of ${root} becomes r between vowels: ${form}.`];
  return [`${root} takes a shortened form with -${suffix}: ${form}; learn it with the word.`];
}

/** Where a root's forms do not follow the patterns, said plainly. */
function irregularities(entry: VerbEntry | undefined, root: string, affix: AffixName): string[] {
  const notes: string[] = [];
  if (root === 'dating')
    notes.push('dating is irregular: its d becomes r between vowels (dumarating, darating, makarating).');
  if (root === 'nood' && affix === 'in') notes.push('nood takes -in on the mang- stem: panoorin, pinanood.');
  const suffixed = affix === 'in' ? entry?.in : affix === 'an' ? entry?.an : undefined;
  if (suffixed) notes.push(...suffixNotes(root, suffixed, affix === 'in' ? 'in' : 'an'));
  return notes;
}

/** Roots whose forms give no command: the weather, and doings that need two (mag-usap). */
const NO_COMMAND = new Set(['ulan', 'usap', 'kita', 'dinig']);

const commandOf = (forms: Forms, affix: AffixName, root: string) => {
  if (NO_COMMAND.has(root)) return undefined;
  // ma- gives a command only for the verbs that have no -um- (matulog, maligo; gumising ka, not magising ka).
  if (affix === 'ma' && VERBS.find((v) => v.root === root)?.um) return undefined;
  return ACTOR.has(affix)
    ? `**${forms.infinitive} ka**`
    : ['in', 'i', 'an'].includes(affix)
      ? `**${forms.infinitive} mo**`
      : undefined;
};

function table(root: string, affix: AffixName, forms: Forms): string {
  const lines = ASPECTS.map((aspect) => `- ${ASPECT_LABEL[aspect]}: **${forms[aspect]}**`);
  const command = commandOf(forms, affix, root);
  if (command) lines.push(`- Command: ${command}`);
  return lines.join('\n');
}

/** A verb's forms: every aspect, the infinitive and the command, with the sound changes of its affix. */
export function conjugateReply(
  topics: Topics,
  asked: { word: string; affix?: AffixName; aspect?: AspectName },
): Reply | undefined {
  const read = readVerbWord(asked.word);
  if (!read) return undefined;
  const { root } = read;
  const entry = VERBS.find((v) => v.root === root);
  const english = entry?.english ?? MANG_FORMS.find((m) => m.root === root)?.english ?? NAPA_ROOTS[root] ?? '';
  // The affix named in the question, else the one of the word, else every affix the root takes.
  const wanted = asked.affix ?? (read.affix && asked.word !== root ? read.affix : undefined);
  const affixes = (wanted ? [wanted] : affixesOf(entry, root)).filter((a) => verbFormsWith(root, a));
  if (affixes.length === 0) {
    if (!wanted) return undefined;
    return {
      title: `Verb forms of ${root}`,
      direct: `I could not compose the ${AFFIX_LABEL[wanted]} forms of **${root}**: my word lists do not give ${root} that affix, and not every root takes every affix. The forms it does take are ${
        affixesOf(entry, root)
          .map((a) => labelOf(a, root))
          .join(', ') || 'not in my lists either'
      }.`,
      examples: [],
    };
  }
  const all = affixes.map((affix) => ({ affix, forms: verbFormsWith(root, affix)! }));
  const aspect = asked.aspect;
  const formFor = (forms: Forms, affix: AffixName) =>
    aspect === 'command'
      ? (commandOf(forms, affix, root) ?? `**${forms.infinitive}**`)
      : `**${forms[aspect ?? 'infinitive']}**`;
  const gloss = english ? ` (${english})` : '';
  let direct: string;
  if (aspect) {
    const each = all.map(({ affix, forms }) => `${formFor(forms, affix)} with ${labelOf(affix, root)}`);
    const listed = each.slice(0, 3);
    direct = `The ${ASPECT_IN_TEXT[aspect]} form of ${asked.word}${gloss} is ${listed.length > 1 ? `${listed.slice(0, -1).join(', ')} and ${listed.at(-1)}` : listed[0]}.`;
    if (aspect === 'completed' && all.some((a) => a.affix === 'um'))
      direct += ' With -um-, the completed form is the same as the infinitive.';
  } else {
    const { affix, forms } = all[0]!;
    direct = `With ${labelOf(affix, root)}, ${root}${gloss} is **${forms.infinitive}** (infinitive), **${forms.completed}** (completed), **${forms.incompleted}** (incompleted) and **${forms.contemplated}** (contemplated).`;
  }
  const notes = all.flatMap(({ affix }) => irregularities(entry, root, affix));
  const rule = [
    ...all
      .slice(0, 3)
      .map(({ affix, forms }) => `### ${root} with ${labelOf(affix, root)}\n${table(root, affix, forms)}`),
    [RULES[all[0]!.affix], ...new Set(notes)].join(' '),
  ].join('\n\n');
  const titled = (pattern: RegExp | undefined) =>
    pattern ? [...topics.reference.articles.values()].find((a) => pattern.test(a.title)) : undefined;
  const article =
    titled(aspect ? ASPECT_TITLES[aspect] : undefined) ??
    titled(all[0]!.affix === 'ma' && isPotentialRoot(root) ? /^Ma- Abilitative/ : AFFIX_TITLES[all[0]!.affix]);
  const shown = all.flatMap(({ forms }) => Object.values(forms));
  const examples = [...new Set(shown)]
    .flatMap((form) => topics.examplesShowing(form, 1))
    .slice(0, 3)
    .map(exampleLine);
  return {
    title: article?.title ?? `Verb forms of ${root}`,
    direct,
    rule,
    ruleHeading: `The forms of ${root}`,
    examples,
    next: article ? [] : undefined,
  };
}
