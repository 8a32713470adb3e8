/*
 * Pins what correctPhrase returns for typical errors of Tagalog learners. Most tables go through
 * kind, which compares the correction alone and pairs wrong phrases with correct ones close to
 * them, so a rule that stops firing and a rule that fires too widely both show up. Three groups
 * call correctPhrase directly, because there the explanation carries the result: the order
 * sentence, the sentence cut off at a marker and the word of another language. The rows share no
 * state and can be moved or added freely.
 */
import { describe, expect, it } from 'vitest';

import { correctPhrase } from '../src/tutor/offline/correct.js';

/**
 * Drops the explanation, so tables built on this do not notice a change in its wording, and a
 * phrase that stays as written passes whatever the reply says about it.
 */
const fix = (phrase: string) => correctPhrase(phrase).correction;

/**
 * The wrong phrase comes first: it.each spreads the pair over the test's two arguments in this
 * order.
 */
type Case = [phrase: string, correction: string];

/** One kind of learner error: each phrase's correction, and correct phrases close to them that stay as written. */
function kind(name: string, errors: Case[], keeps: string[]) {
  describe(name, () => {
    // toBe compares the whole string, so capitals and end marks count too: "Ikaw mahal ko." has to
    // come back as "Mahal kita." with the capital moved to the new first word.
    it.each(errors)('corrects %j', (phrase, correction) => expect(fix(phrase)).toBe(correction));
    it.each(keeps)('leaves %j as written', (phrase) => expect(fix(phrase)).toBe(phrase));
  });
}

// The ay goes after the whole topic, not after the first word: in "Ang kapatid ko guro." it
// follows "ko". With hindi or gusto the sentence is turned round instead and the pronoun changes
// case, siya to niya. Opening with a pronoun is not enough to trigger this, since "Ako ito." and
// "Ako si Maria." stay.
kind(
  'a subject written first, as in English',
  [
    ['Kami kumain ng isda kagabi.', 'Kami ay kumain ng isda kagabi.'],
    ['Ang kapatid ko guro.', 'Ang kapatid ko ay guro.'],
    ['Mga aso tumatahol sa gabi.', 'Ang mga aso ay tumatahol sa gabi.'],
    ['Ikaw mahal ko.', 'Mahal kita.'],
    ['Siya hindi gusto ang kape.', 'Hindi niya gusto ang kape.'],
    ['Ako ay kailangan ng pera.', 'Kailangan ko ng pera.'],
    ['Ano ikaw niluluto?', 'Ano ang niluluto mo?'],
    ['Salamat siya.', 'Salamat sa kanya.'],
  ],
  [
    'Ako ito.',
    'Ako si Maria.',
    'Ako ang nagluto ng hapunan.',
    'Ang librong binabasa ko ay maganda.',
    'Gising na ako.',
    'Siya ay mahal.',
    'Ikaw ang mahal ko.',
  ],
);

// The correction keeps the learner's order, so the predicate-first sentence appears in the
// explanation alone. Moving the pronoun can change its form: "Ikaw" becomes "ka" once "Masaya"
// opens the sentence. The expected text includes the quotation marks, which makes the match cover
// the full sentence.
describe('the order sentence shown beside the ay form', () => {
  it.each([
    ['Sila nagluto ng adobo kagabi.', '"Nagluto sila ng adobo kagabi."'],
    ['Ikaw masaya ba?', '"Masaya ka ba?"'],
    ['Ang kapatid ko guro.', '"Guro ang kapatid ko."'],
  ])('%j shows %s', (phrase, usual) => expect(correctPhrase(phrase).explanation).toContain(usual));
});

// The pronoun moves up to second place and takes the linker after an adverb (kami to kaming), but
// no linker after hindi: "Hindi siya masaya." After gusto and ayaw it also changes case, ako to
// kong and sila to nilang. A two-syllable pronoun follows ba and lang, as in "Marunong ba siyang
// lumangoy?", while the short "ka" goes before ba.
kind(
  'pronouns after an adverb, a degree word, hindi, gusto and naging',
  [
    ['Palagi nagluluto kami ng adobo.', 'Palagi kaming nagluluto ng adobo.'],
    ['Madalas masaya siya.', 'Madalas siyang masaya.'],
    ['Gusto matulog ako.', 'Gusto kong matulog.'],
    ['Ayaw kumain sila ng gulay.', 'Ayaw nilang kumain ng gulay.'],
    ['Hindi alam ko.', 'Hindi ko alam.'],
    ['Hindi masaya siya.', 'Hindi siya masaya.'],
    ['Di gusto ko ito.', 'Di ko gusto ito.'],
    ['Kanina pa umalis sila.', 'Kanina pa sila umalis.'],
    ['Sobra mahal ang bahay.', 'Sobrang mahal ang bahay.'],
    ['Masyado mainit ngayon.', 'Masyadong mainit ngayon.'],
    ['Lagi nagluluto si Nanay.', 'Laging nagluluto si Nanay.'],
    ['Naging siya doktor.', 'Naging doktor siya.'],
    ['Nasa opisina siya lang.', 'Nasa opisina lang siya.'],
    ['Marunong siya ba lumangoy?', 'Marunong ba siyang lumangoy?'],
  ],
  [
    'Palagi kaming kumakain ng kanin.',
    'Hindi ako marunong lumangoy.',
    'Naging guro siya sa Iloilo.',
    'Talagang mabait siya.',
  ],
);

// Kung opens a condition or an indirect question; kong is ko with the linker. After alam both can
// occur, so what follows decides: "alam kung saan" before a question word, "Alam kong tama ka"
// before a statement.
kind(
  'kung and kong',
  [
    ['Ayaw kung umalis.', 'Ayaw kong umalis.'],
    ['Hindi ko alam kong saan siya.', 'Hindi ko alam kung saan siya.'],
    ['Kong umulan, uuwi kami.', 'Kung umulan, uuwi kami.'],
  ],
  ['Kaya kong lumangoy.', 'Alam kong tama ka.', 'Tanungin mo siya kung gusto niya.'],
);

// Nasaan asks where a thing is, saan where something happens. "Saan ka galing?" must stay although
// no verb form follows.
kind(
  'saan and nasaan',
  [
    ['Saan ang aso?', 'Nasaan ang aso?'],
    ['Nasaan ka kumain?', 'Saan ka kumain?'],
  ],
  ['Saan ka galing?', 'Saan tayo kakain mamaya?', 'Nasaan ang banyo?'],
);

// The verb's focus picks the marker: Nagtanong has its doer in siya, so Ben takes kay, while
// Tinulungan has its doer in ko, so Ben takes si. Sa after Humiram is wrong before the thing
// borrowed (lapis) but right before the source (kaibigan), so the rule cannot go by the verb
// alone.
kind(
  'markers missing, doubled or of the wrong kind',
  [
    ['Maganda Ana.', 'Maganda si Ana.'],
    ['Nagtanong siya si Ben.', 'Nagtanong siya kay Ben.'],
    ['Humiram siya sa lapis kay Ben.', 'Humiram siya ng lapis kay Ben.'],
    ['Tinulungan ko kay Ben.', 'Tinulungan ko si Ben.'],
    ['Binigyan ko siya ang libro.', 'Binigyan ko siya ng libro.'],
    ['Ibinigay siya ni Ana ang regalo.', 'Ibinigay sa kanya ni Ana ang regalo.'],
    ['Sa sa bahay siya.', 'Sa bahay siya.'],
    ['Ang si Ben ay umalis.', 'Si Ben ay umalis.'],
    ['Si Nanay at Tatay ay umalis.', 'Sina Nanay at Tatay ay umalis.'],
  ],
  [
    'Kumain ako at si Ana.',
    'Umalis ako kasama si Ana.',
    'Bumili ako sa tindahan.',
    'Humiram ako sa kaibigan ko.',
    'Kumuha ako sa kahon.',
  ],
);

describe('a sentence that ends on a marker', () => {
  // The missing noun cannot be known, so the phrase must come back untouched and the explanation
  // has to name the dangling marker.
  it.each(['Masaya ang.', 'Tumakbo si.'])('%j is named as unfinished, with nothing made up for it', (phrase) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(phrase);
    expect(reply.explanation).toMatch(/ends on "(ang|si)", a marker that needs/);
  });
});

// A prefix ending in a consonant takes a hyphen before a vowel, as in Nag-ayos. "Magpaayos" has
// none because pa ends in a vowel, and "Pag umalis" stays apart because Pag is a word of its own
// there.
kind(
  'hyphens and contractions',
  [
    ['Mag aral tayo.', 'Mag-aral tayo.'],
    ['Nagayos siya ng kuwarto.', 'Nag-ayos siya ng kuwarto.'],
    ['Araw araw siyang tumatakbo.', 'Araw-araw siyang tumatakbo.'],
    ['Unti unti siyang gumagaling.', 'Unti-unti siyang gumagaling.'],
    ['Ibat iba ang mga kulay.', "Iba't iba ang mga kulay."],
    ['Silay umalis.', "Sila'y umalis."],
    ['Sakin ang bag.', 'Sa akin ang bag.'],
    ['Nasaan yon?', "Nasaan 'yon?"],
  ],
  ['Pag umalis ka, tumawag ka.', "Nasaan 'yon?", "Iba't ibang pagkain ang niluto niya.", 'Magpaayos ka ng buhok.'],
);

// "Luto" becomes "Magluluto" because bukas sets the time; "Basa ako." has no time word and also
// reads as being wet, so it stays. Araw-araw asks for the incompleted form unless a noong clause
// puts the habit in the past.
kind(
  'plural modifiers and aspect',
  [
    ['Masisipag siya.', 'Masipag siya.'],
    ['Luto ako ng adobo bukas.', 'Magluluto ako ng adobo bukas.'],
    ['Araw-araw naglaro ako sa parke.', 'Araw-araw naglalaro ako sa parke.'],
  ],
  ['Masisipag sila.', 'Basa ako.', 'Bukas kami aalis.', 'Noong bata ako, araw-araw akong naglaro sa parke.'],
);

// The same opening leads to two pronouns: "Ako hindi kumain" keeps ako, while "Ako hindi alam"
// needs ko, because alam takes its knower in the ng form.
kind(
  'more markers and the order of a negated or asked clause',
  [
    ['Binili ko ng tinapay.', 'Binili ko ang tinapay.'],
    ['Para si Ana ito.', 'Para kay Ana ito.'],
    ['Galing ako ang palengke.', 'Galing ako sa palengke.'],
    ['Sinabi ko siya ang totoo.', 'Sinabi ko sa kanya ang totoo.'],
    ['Ako hindi kumain.', 'Hindi ako kumain.'],
    ['Ako hindi alam.', 'Hindi ko alam.'],
    ['Ikaw saan pupunta?', 'Saan ka pupunta?'],
    ['Matagal na naghihintay ako.', 'Matagal na akong naghihintay.'],
    ['Sinubukan ko buksan ang pinto.', 'Sinubukan kong buksan ang pinto.'],
  ],
  ['Kinain ng bata ang mangga.', 'Para kay Ana ito.', 'Galing ako sa palengke.'],
);

// Alam is for facts and kilala for people, so the object decides. Mainit is changed where a person
// feels the heat and kept where it describes a thing, as with kape.
kind(
  'word choices copied from English, where the Tagalog is certain',
  [
    ['Alam ko si Ben.', 'Kilala ko si Ben.'],
    ['Kilala ko ang daan.', 'Alam ko ang daan.'],
    ['Sino ang pangalan niya?', 'Ano ang pangalan niya?'],
    ['Salamat para sa tulong.', 'Salamat sa tulong.'],
    ['Ilang edad siya?', 'Ilang taon siya?'],
    ['Ako ay malamig.', 'Nilalamig ako.'],
    ['Mainit ako.', 'Naiinitan ako.'],
    ['Wala siya kumain kanina.', 'Hindi siya kumain kanina.'],
    ['Tumingin kami ng pelikula.', 'Nanood kami ng pelikula.'],
    ['Mabuti hapon po.', 'Magandang hapon po.'],
  ],
  ['Kilala ko si Ana.', 'Alam ko ang sagot.', 'Mainit ang kape.', 'Naiinitan ako.'],
);

// The word before the day sets the time: "Sa Biyernes" turns umalis into aalis, "Noong Biyernes"
// leaves it. A past time word rules out maglalaro but not naglalaro, which tells of an act in
// progress.
kind(
  'aspect with a clear time word, and numbers with their linker',
  [
    ['Kahapon maglalaro ako.', 'Kahapon naglaro ako.'],
    ['Bukas ay naglaro kami.', 'Bukas ay maglalaro kami.'],
    ['Sa Biyernes ay umalis kami.', 'Sa Biyernes ay aalis kami.'],
    ['Dalawa taon na ako rito.', 'Dalawang taon na ako rito.'],
  ],
  [
    'Kahapon, habang naglalaro ako, umulan.',
    'Kahapon naglalaro ako.',
    'Noong Biyernes ay umalis kami.',
    'Naglalaro sila kahapon nang dumating ako.',
    'Kumakain kami kagabi noong tumawag siya.',
  ],
);

describe('words of another language', () => {
  // The second item is a pattern for the explanation, not a correction.
  it.each([
    ['Gracias po.', /"Gracias" looks like Spanish, not Tagalog: I cannot judge the choice of word/],
    ['Dili ko gusto ang isda.', /"Dili" looks like Cebuano, not Tagalog/],
  ])('%j is left as written and named', (phrase, said) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(phrase);
    expect(reply.explanation).toMatch(said);
  });
});

// Raan becomes daan after the linker in tatlong, since the r form belongs after a vowel. The
// linker goes on the last word of the pronoun and particle group: "ka bang tumulong" but "ba akong
// pumasok".
kind(
  'letters and marker places',
  [
    ['Maganda Maria si.', 'Maganda si Maria.'],
    ['Siya ay nagging guro.', 'Siya ay naging guro.'],
    ['Nasa tatlong raan ang dumating.', 'Nasa tatlong daan ang dumating.'],
    ['Masaya mga bata.', 'Masaya ang mga bata.'],
    ['Dapat mag-aral ka.', 'Dapat kang mag-aral.'],
    ['Puwede tumulong ka ba?', 'Puwede ka bang tumulong?'],
  ],
  ['Masaya ang mga bata.', 'Nasa tatlong daan ang dumating.', 'Dapat kang mag-aral.', 'Puwede ba akong pumasok?'],
);
