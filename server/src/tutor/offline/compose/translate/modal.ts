// Clauses with a pseudo-verb (gusto, kailangan, dapat, kaya, puwede) before the verb.
import { abilitativeForms, clause, linked, MODALS, sentence } from '../../../../language/index.js';
import { actorForm, objectForm, type VerbUse } from './lexiconWords.js';
import { phrase } from './nounPhrases.js';
import { type Noun } from './reader.js';
import { type Composed, type Tail, tailWords, wantsObjectFocus } from './verbClause.js';

export function modalClause(
  modal: keyof typeof MODALS,
  subject: Noun,
  use: VerbUse & { english: string },
  tail: Tail,
  flags: { negative?: boolean; question?: boolean },
  polite: boolean,
): Composed | undefined {
  if (subject.kind !== 'pronoun') return undefined;
  const m = MODALS[modal]!;
  const objectFocus = wantsObjectFocus(use, tail) || use.object === 'potential';
  if (objectFocus && (!tail.object || modal === 'know how')) return undefined;
  const verb = objectFocus ? objectForm(use, 'infinitive') : actorForm(use, 'infinitive');
  if (!verb) return undefined;
  const rest = tailWords(use, tail, objectFocus, polite);
  if (!rest) return undefined;
  const kase = objectFocus ? (m.objectKase ?? m.kase) : m.kase;
  const who = phrase(subject, kase, polite);
  // A pronoun as the ang phrase joins the doer in the cluster after the pseudo-verb (Gusto kitang tawagan, Gusto ko siyang tawagan).
  const objectPronoun = objectFocus && tail.object?.kind === 'pronoun' ? phrase(tail.object, 'ang', polite) : undefined;
  if (objectPronoun) rest.shift();
  const doers = (doer: string) =>
    objectPronoun ? (doer === 'ko' && objectPronoun === 'ka' ? ['kita'] : [doer, objectPronoun]) : [doer];
  const extra = [...(polite ? ['po'] : []), ...(flags.question ? ['ba'] : [])];
  let text: string;
  if (flags.negative) {
    // Hindi comes first and takes the pronoun; the pseudo-verb follows (Hindi ko kailangang …).
    if (modal === 'want' || modal === 'like')
      return modalClause("don't want", subject, use, tail, { question: flags.question }, polite);
    // "Can't" is hindi kaya, as "can" is kaya (Hindi ko kayang buhatin ito); puwede would say it is not allowed.
    const linkedWord = modal === 'must' || modal === 'know how' ? m.word : linked(m.word);
    text = clause('hindi', [...doers(who), ...extra], [linkedWord, verb, ...rest]);
  } else text = clause(m.word, [...doers(who), ...extra], [verb, ...rest], true);
  // "Can't" is also the abilitative: maka- or makapag-, in speech with ka repeated for what is ahead.
  const able =
    modal === 'can' && flags.negative && !objectFocus
      ? abilitativeForms(use.root, use.actor === 'mag' ? 'makapag' : 'maka')?.infinitive
      : undefined;
  // With the thing as the focus, the abilitative is ma- before the object-focus form: mabuksan, maibigay; -in drops (makain).
  const objectInfinitive = objectFocus && use.object !== 'potential' ? objectForm(use, 'infinitive') : undefined;
  const ableObject =
    modal === 'can' && flags.negative && objectInfinitive
      ? `ma${use.object === 'in' ? use.root : objectInfinitive}`
      : undefined;
  const alsoAble = able
    ? sentence(
        clause('hindi', [phrase(subject, 'ang', polite), ...extra], [able.replace(/^maka/, 'makaka'), ...rest]),
        !!flags.question,
      )
    : ableObject
      ? sentence(clause('hindi', [...doers(who), ...extra], [ableObject, ...rest]), !!flags.question)
      : undefined;
  // "Can" is also leave to do it: puwede, with the doer in the ang form.
  const alsoMay =
    modal === 'can' && !flags.negative
      ? sentence(
          clause(
            'puwede',
            [...doers(phrase(subject, objectFocus ? 'ng' : 'ang', polite)), ...extra],
            [verb, ...rest],
            true,
          ),
          !!flags.question,
        )
      : undefined;
  // Not being allowed (a rule, a diet) is puwede, with the doer in the ang form (the ng form with an object-focus verb).
  const notAllowed =
    modal === 'can' && flags.negative
      ? sentence(
          clause(
            'hindi',
            [...doers(phrase(subject, objectFocus ? 'ng' : 'ang', polite)), ...extra],
            [linked('puwede'), verb, ...rest],
          ),
          !!flags.question,
        )
      : undefined;
  const note = notAllowed
    ? 'hindi comes first and takes the pronoun in the ng form, then kaya ("be able to") with the linker, and the verb in the infinitive'
    : m.note;
  return {
    tagalog: sentence(text, !!flags.question),
    how: `${note[0]!.toUpperCase()}${note.slice(1)}${flags.negative ? '' : ', joined to it by the linker'}. The verb **${verb}** is in ${objectFocus ? 'object' : 'actor'} focus.${alsoAble ? ' The abilitative form says the same of what you cannot manage.' : ''}${alsoMay ? ' For "can" as leave to do it, say puwede.' : ''}${notAllowed ? ` For what is not allowed (a rule, a diet), say puwede: **${notAllowed}**` : ''}`,
    also: alsoAble ?? alsoMay,
    topic: m.topic,
  };
}
