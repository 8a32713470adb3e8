/*
 * Checks both halves of the reply from correctPhrase: the corrected text and the verdict in the
 * explanation. Sentences that read whole must come back unchanged with the fixed verdict, while
 * known words that do not fit together must come back unchanged with a note naming the clause. The
 * later groups take one rule at a time and mostly set a table of corrections beside a table of
 * phrases to leave alone. Where a table compares the correction alone, the explanation is free to
 * say more.
 */
import { describe, expect, it } from 'vitest';

import { correctPhrase } from '../src/tutor/offline/correct.js';

/**
 * Compared letter for letter with the reply, so it has to follow any change of wording in the
 * checker. One test below asserts that the explanation is not this text, and a stale copy would
 * satisfy it without checking anything.
 */
const ALREADY_CORRECT = 'The phrase is already correct.';

// Finding no error is not enough for this verdict. "Masarap ng luto mo." holds known words and no
// rule corrects it, yet its clause does not read, so the reply has to admit that. The first table
// compares the entire reply, so a right correction with a hedged explanation fails too.
describe('calling a phrase correct only when each clause reads whole', () => {
  // Clauses of every shape the reading knows: predicate first, enclitics after the first word, the
  // ng, ang and sa phrases after them; a topic and ay; pronouns after a negator, question word,
  // pseudo-verb or adverb; subordinate clauses after kung, bago and a linked pronoun.
  it.each([
    'Hindi ko alam kung saan siya pupunta.',
    'Lagi niyang nakakalimutan ang susi.',
    'Gusto kong kumain ng mangga.',
    'Ayaw niyang maligo sa ilog.',
    'Kailangan nating umalis bukas.',
    'Dapat kang mag-aral nang mabuti.',
    'Bakit hindi ka pumasok kahapon?',
    'Bakit wala ka rito kahapon?',
    'Baka hindi sila dumating.',
    'Sino ang kumain ng tinapay?',
    'Ang bata ay naglalaro sa labas.',
    'Siya ay guro sa paaralan.',
    'Ako ang nagluto ng adobo.',
    'Ito ang bahay ng lola ko.',
    'Kinain ng aso ang tinapay.',
    'Binigyan ko ng regalo si Ana.',
    'Ibinigay ni Maria sa akin ang libro.',
    'Tinulungan ako ni Mark.',
    'Natapos ko ang proyekto sa isang linggo.',
    'Sobrang pagod ako ngayon.',
    'Napakabait ng guro namin.',
    'Tumakbo siya nang mabilis.',
    'Hindi pa ako kumakain.',
    'Bukas ako aalis.',
    'Kahapon ay umulan nang malakas.',
    'Maglalaro sana kami kahapon pero umulan.',
    'Matagal na akong nakatira sa Maynila.',
    'Naging guro siya noong isang taon.',
    'Alam kong pagod ka.',
    'Sana makapunta ka sa kasal ko.',
    'Kung may oras ka, tumawag ka sa akin.',
    'Dapat sana ay tinawagan mo muna ako bago ka umalis.',
    'Umalis ikaw at si Ana.',
    'Natatakot siya sa aso.',
    'Saan ka na?',
    'Hindi ako guro.',
    'Naging guro siya.',
    'Magaganda ang mga bahay nila.',
  ])('calls %j correct', (phrase) =>
    expect(correctPhrase(phrase)).toEqual({ correction: phrase, explanation: ALREADY_CORRECT }),
  );

  // Known words whose clause does not read: no rule names the fault, so the reply says what it could
  // not check instead of "already correct".
  it.each([
    ['Kumain ng mangga ka.', 'Kumain ng mangga ka'],
    ['Napakaganda bahay mo.', 'Napakaganda bahay mo'],
    ['Masarap ng luto mo.', 'Masarap ng luto mo'],
    ['Uminom siya ng tubig ikaw.', 'Uminom siya ng tubig ikaw'],
    ['Umalis kahapon ikaw.', 'Umalis kahapon ikaw'],
    ['Bumili ako tinapay sa tindahan.', 'Bumili ako tinapay sa tindahan'],
    ['Kumain nanay ng mangga.', 'Kumain nanay ng mangga'],
    ['Umalis siya ng agad.', 'Umalis siya ng agad'],
    ['Magaganda ito.', 'Magaganda ito'],
  ])('does not call %j correct', (phrase, clause) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(phrase);
    // The clause is quoted with the learner's capital but without the end mark, which is why each
    // row spells it out beside the phrase. The exact comparison also rules out any correction
    // being reported alongside the doubt.
    expect(reply.explanation).toBe(
      `I found no mistake in what I could check. I could not read how the words of "${clause}" fit together, so I could not check that clause whole.`,
    );
  });

  // A fault in one clause must not hide doubt about another. The comma divides the phrase: the
  // doubled "sa" is mended in the first part, and the second part is quoted without the comma or
  // the full stop.
  it('names the clause it could not read after correcting another part', () => {
    const reply = correctPhrase('Pumunta ako sa sa bahay, kumain ng mangga ka.');
    expect(reply.correction).toBe('Pumunta ako sa bahay, kumain ng mangga ka.');
    // The anchor requires the report of the correction to come first and the doubt after it. The
    // dot does not match a line break, so both must stand on one line.
    expect(reply.explanation).toMatch(
      /^"sa sa" became "sa": .* I could not read how the words of "kumain ng mangga ka"/,
    );
  });
});

// Two faults meet here. In "Agad umalis sila." the pronoun has to move before the verb and take
// the linker, giving silang; in "Maaga kami umalis kahapon." it is already in place and lacks just
// the linker. The opening may be longer than a word: after "Tatlong taon na" the pronoun is still
// second, and ako becomes akong.
describe('the pronoun and linker after an adverb at the head of the clause', () => {
  it.each([
    ['Agad umalis sila.', 'Agad silang umalis.'],
    ['Bigla umiyak siya.', 'Bigla siyang umiyak.'],
    ['Muli nagkita kami.', 'Muli kaming nagkita.'],
    ['Mabilis tumakbo siya.', 'Mabilis siyang tumakbo.'],
    ['Araw-araw kami naglalakad.', 'Araw-araw kaming naglalakad.'],
    ['Linggo-linggo kami nagsisimba.', 'Linggo-linggo kaming nagsisimba.'],
    ['Maaga kami umalis kahapon.', 'Maaga kaming umalis kahapon.'],
    ['Tatlong taon na ako nakatira rito.', 'Tatlong taon na akong nakatira rito.'],
    ['Dalawang taon na kami nag-aaral ng Tagalog.', 'Dalawang taon na kaming nag-aaral ng Tagalog.'],
  ])('%j becomes %j', (phrase, correction) => expect(correctPhrase(phrase).correction).toBe(correction));

  // A word said twice may keep the pronoun after the verb, as speech does.
  it.each([
    'Agad silang umalis.',
    'Muli kaming nagkita.',
    'Araw-araw naglalaro ako sa parke.',
    'Gabi-gabi tumatahol ang aso.',
    'Tama ka.',
  ])('leaves %j as it is', (phrase) =>
    expect(correctPhrase(phrase)).toEqual({ correction: phrase, explanation: ALREADY_CORRECT }),
  );
});

// The affix tells which role stands in the ang form. With nag- it is the doer, so "Nagbayad ko"
// becomes "Nagbayad ako". With the infix -in- it is the thing acted on, so the doer in "Sinagot
// ako ang tanong." becomes ko. A change to how affixes are read therefore changes which word gets
// corrected.
describe('the case of the doer by the focus of a derived verb', () => {
  // Verb forms the verb table does not list, read by the analyser from a known root.
  it.each([
    ['Nagpasya ko na umalis.', 'Nagpasya ako na umalis.'],
    ['Nagbayad ko ng renta.', 'Nagbayad ako ng renta.'],
    ['Sinagot ako ang tanong.', 'Sinagot ko ang tanong.'],
    ['Hinintay ako si Pedro.', 'Hinintay ko si Pedro.'],
    // With an -an verb the pronoun is the one helped or allowed, and the name the doer.
    ['Tinulungan ako si Mark.', 'Tinulungan ako ni Mark.'],
    ['Pinayagan ako si Nanay na lumabas.', 'Pinayagan ako ni Nanay na lumabas.'],
    ['Tinawagan ako sina Ana at Ben.', 'Tinawagan ako nina Ana at Ben.'],
    ['Lagi nagrereklamo ang kapitbahay namin.', 'Laging nagrereklamo ang kapitbahay namin.'],
  ])('%j becomes %j', (phrase, correction) => expect(correctPhrase(phrase).correction).toBe(correction));

  // Both pairings around an -an verb are right, "ako ni Nanay" and "ko si Mark": one side is in
  // the ang form and the other in the ng form. The rule may act when both sides are in the ang
  // form, as in "Tinulungan ako si Mark."
  it.each(['Pinayagan ako ni Nanay.', 'Tinulungan ko si Mark.', 'Natatakot siya sa aso.', 'Nag-aral ako.'])(
    'leaves %j as it is',
    (phrase) => expect(correctPhrase(phrase)).toEqual({ correction: phrase, explanation: ALREADY_CORRECT }),
  );

  // A derived form the standard spelling writes otherwise is not taken for a known verb.
  it.each([
    ['Nagaral ako.', 'Nag-aral ako.'],
    ['Magusap tayo.', 'Mag-usap tayo.'],
  ])('%j becomes %j', (phrase, correction) => expect(correctPhrase(phrase).correction).toBe(correction));
  // Pins the verdict alone and leaves the correction open. "Balaehin" has the shape of a verb in
  // -in, and "madasalin bata" lacks the linker between modifier and noun, so neither sentence may
  // be passed as correct.
  it.each(['Siya ay balaehin ko.', 'Siya ay isang madasalin bata.'])('does not call %j correct', (phrase) =>
    expect(correctPhrase(phrase).explanation).not.toBe(ALREADY_CORRECT),
  );
});

// Nang introduces how an act is done, ng the thing it is done to. Before a quality word the verb
// and the word together decide: "Kumain ng maayos." changes, but "Bumili ako ng maayos." can mean
// buying a decent one and stays. Si and ni belong before names, so before abogado they become ang
// and ng, each keeping its case.
describe('nang before a manner word, si and ni before a name', () => {
  // The two rows with di and 'di expect the same repair and keep the learner's own spelling of the
  // word, so the apostrophe must not hide the manner phrase.
  it.each([
    ['Kumain ng maayos.', 'Kumain nang maayos.'],
    ['Kumain ka ng maayos.', 'Kumain ka nang maayos.'],
    ['Kumain ng di gaanong maayos.', 'Kumain nang di gaanong maayos.'],
    ["Kumain ng 'di gaanong maayos.", "Kumain nang 'di gaanong maayos."],
    ['Pinalakad ni Maria si abogado.', 'Pinalakad ni Maria ang abogado.'],
    ['Pinalakad ni abogado si Maria.', 'Pinalakad ng abogado si Maria.'],
    ['Tumakbo siya ng napakabilis.', 'Tumakbo siya nang napakabilis.'],
    ['Tumakbo siya ng sobrang bilis.', 'Tumakbo siya nang sobrang bilis.'],
    ['Nagsalita siya ng mas malakas.', 'Nagsalita siya nang mas malakas.'],
    ['Saan po si Lola?', 'Nasaan po si Lola?'],
    ['Kumain bata ng mangga.', 'Kumain ang bata ng mangga.'],
    ['Naglaro aso ko sa labas.', 'Naglaro ang aso ko sa labas.'],
    ['Pumunta kami ng Maynila kahapon.', 'Pumunta kami sa Maynila kahapon.'],
    ['Pumunta ako ng palengke.', 'Pumunta ako sa palengke.'],
  ])('%j becomes %j', (phrase, correction) => expect(correctPhrase(phrase).correction).toBe(correction));

  // A quality word that names the thing bought or eaten stays with ng.
  it.each([
    'Bumili ako ng maayos.',
    'Kumain siya ng mabuti.',
    'Kumain siya ng masarap.',
    'Pinalakad ni Maria si Ana.',
    'Pumunta kami nang tanghali.',
    'Bumili siya ng mas malaking bahay.',
    'Tatlong taon na ang nakaraan.',
    'Saan po kayo pupunta?',
    'Umuwi ako ng bahay.',
    'Kumain ng mangga ang bata.',
  ])('leaves %j as written', (phrase) => expect(correctPhrase(phrase).correction).toBe(phrase));
});

// The doubled syllable marks the plural: magaganda loses one "ga" and becomes maganda. The subject
// is looked for on either side, after the modifier or before ay, and "talaga" in between must not
// hide it.
describe('a plural modifier with one subject', () => {
  it.each([
    ['Ang bata ay magaganda.', 'Ang bata ay maganda.'],
    ['Si Ana ay mababait.', 'Si Ana ay mabait.'],
    ['Siya ay masisipag.', 'Siya ay masipag.'],
    ['Masisipag talaga siya.', 'Masipag talaga siya.'],
    ['Matatangkad ang kapatid ko.', 'Matangkad ang kapatid ko.'],
  ])('%j becomes %j', (phrase, correction) => expect(correctPhrase(phrase).correction).toBe(correction));

  // Mga or sila makes the subject plural. "Matatangkad ang mga kapatid ko." differs by that one
  // word from a row corrected above, so the noun itself cannot settle the number.
  it.each([
    'Ang mga bata ay magaganda.',
    'Sila ay masisipag.',
    'Magaganda ang mga bahay.',
    'Matatangkad ang mga kapatid ko.',
  ])('leaves %j as written', (phrase) => expect(correctPhrase(phrase).correction).toBe(phrase));
});

// The opening word sets both the pronoun's case and its linker. Lagi and huwag keep siya and ka
// and add the linker (siyang, kang), gusto turns ako into kong, and hindi moves the pronoun
// without any linker.
describe('order and placement with a derived verb', () => {
  // The same rules as for the verb table's verbs, with verbs the analyser derives from known roots.
  it.each([
    ['Siya nagreklamo sa guro.', 'Siya ay nagreklamo sa guro.'],
    ['Ako hindi nagreklamo.', 'Hindi ako nagreklamo.'],
    ['Hindi nagreklamo ako.', 'Hindi ako nagreklamo.'],
    ['Gusto magreklamo ako.', 'Gusto kong magreklamo.'],
    ['Lagi nagrereklamo siya.', 'Lagi siyang nagrereklamo.'],
    ['Hindi pinayagan ako ni Nanay.', 'Hindi ako pinayagan ni Nanay.'],
    ['Huwag magreklamo ka.', 'Huwag kang magreklamo.'],
  ])('%j becomes %j', (phrase, correction) => expect(correctPhrase(phrase).correction).toBe(correction));

  // The last two phrases are corrections from the table above. Fed back in, they must earn the
  // full verdict, so the checker does not hand out a sentence it would then doubt.
  it.each(['Nagreklamo siya sa guro.', 'Hindi ako nagreklamo.', 'Huwag kang magreklamo.'])(
    'calls %j correct',
    (phrase) => expect(correctPhrase(phrase)).toEqual({ correction: phrase, explanation: ALREADY_CORRECT }),
  );
});

// Bukas needs the form for an act not yet begun: nagreklamo becomes magrereklamo, with nag- turned
// into mag- and the first syllable of the root doubled.
describe('the aspect of a derived verb by the time word', () => {
  it.each([['Bukas nagreklamo siya.', 'Bukas magrereklamo siya.']])('%j becomes %j', (phrase, correction) =>
    expect(correctPhrase(phrase).correction).toBe(correction),
  );

  // An incompleted form with a past time word is an act that went on or kept happening.
  it.each([
    'Nagreklamo siya kahapon.',
    'Magrereklamo siya bukas.',
    'Habang nagrereklamo siya kahapon, umalis ako.',
    'Kahapon nagrereklamo siya.',
    'Kanina naglalaro ang mga bata sa labas.',
  ])('leaves %j as written', (phrase) => expect(correctPhrase(phrase).correction).toBe(phrase));

  // Both phrases also stand in the table above, where they stay as written. The completed form is
  // therefore offered as a hint in the explanation and must not reach the correction. Matching a
  // fragment leaves the rest of the wording free.
  it.each([
    ['Kahapon nagrereklamo siya.', '"nagreklamo" says so; "nagrereklamo" means it was going on'],
    ['Kanina naglalaro ang mga bata sa labas.', '"naglaro" says so; "naglalaro" means it was going on'],
  ])('tells of the completed form beside %j', (phrase, hint) =>
    expect(correctPhrase(phrase).explanation).toContain(hint),
  );
});

// The marker after gusto decides. With ng, some fish in general, "hindi gusto" becomes Ayaw; with
// ang, a particular fish, Hindi and gusto stay and the pronoun moves between them. Either way the
// pronoun takes the ng form, ako to ko and siya to niya.
describe('not wanting a thing', () => {
  it.each([
    ['Ako ay hindi gusto ng isda.', 'Ayaw ko ng isda.'],
    ['Siya hindi gusto ng gulay.', 'Ayaw niya ng gulay.'],
    ['Ako ay hindi gusto ang isda.', 'Hindi ko gusto ang isda.'],
  ])('%j becomes %j', (phrase, correction) => expect(correctPhrase(phrase).correction).toBe(correction));

  // Here ko takes no linker, because a marked noun follows and not a verb; "Gusto kong kumain"
  // above shows the other case. The first two phrases are also results of the corrections above,
  // so those must read as correct when checked again.
  it.each(['Ayaw ko ng isda.', 'Hindi ko gusto ang isda.', 'Gusto ko ng isda.'])('leaves %j as it is', (phrase) =>
    expect(correctPhrase(phrase)).toEqual({ correction: phrase, explanation: ALREADY_CORRECT }),
  );
});
