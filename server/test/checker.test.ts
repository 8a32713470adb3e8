import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { correctPhrase } from '../src/tutor/offline/correct.js';
import { abilitativeForms, verbForm } from '../src/language/index.js';

const fix = (phrase: string) => correctPhrase(phrase).correction;

type Item = { phrase: string; correction: string; kind: 'error' | 'correct'; rule: string };
const read = (name: string) =>
  readFileSync(new URL(`../content/tagalog/eval/${name}`, import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as Item);
const evaluation = read('corrections.jsonl');
const heldOut = read('corrections-holdout.jsonl');

type Pair = [phrase: string, correction: string];

/** One rule's table: each error with its correction, and correct phrases close to them that stay. */
/** Correct phrases, each answered with itself and "already correct". */
function leavesAlone(phrases: string[]) {
  it.each(phrases)('leaves %j as it is', (phrase) =>
    expect(correctPhrase(phrase)).toEqual({ correction: phrase, explanation: 'The phrase is already correct.' }),
  );
}

/** Each phrase's correction, and the words its explanation holds. */
function becomes(cases: [phrase: string, correction: string, explanation: RegExp][]) {
  it.each(cases)('%j becomes %j', (phrase, correction, explanation) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(correction);
    expect(reply.explanation).toMatch(explanation);
  });
}

function rule(name: string, errors: Pair[], keeps: string[]) {
  describe(name, () => {
    it.each(errors)('corrects %j', (phrase, correction) => expect(fix(phrase)).toBe(correction));
    leavesAlone(keeps);
  });
}

rule(
  'ng and nang',
  [
    ['Tumakbo siya ng mabilis.', 'Tumakbo siya nang mabilis.'],
    ['Nagsalita siya ng mahina kanina.', 'Nagsalita siya nang mahina kanina.'],
    ['Lakad ng lakad si Lolo.', 'Lakad nang lakad si Lolo.'],
    ['Ng umulan, umuwi kami.', 'Nang umulan, umuwi kami.'],
    ['Umalis ako ng dumating siya.', 'Umalis ako nang dumating siya.'],
    ['Huwag ka ng umalis.', 'Huwag ka nang umalis.'],
    ['Bumili ako nang bigas.', 'Bumili ako ng bigas.'],
    ['Ang kotse nang kapitbahay ay bago.', 'Ang kotse ng kapitbahay ay bago.'],
  ],
  [
    'Kumain siya ng masarap na pagkain.',
    'Kumain siya ng mabilis na pagkain.',
    'Bumili ako ng mabuti.',
    'Gumawa siya ng mabuti sa kapwa niya.',
    'Gusto ko ng kape.',
    'Dumating siya nang gabi.',
    'Masaya siya nang bata pa siya.',
    'Nang dumating si Maria, kumain kami.',
    'Sayaw nang sayaw ang dalaga.',
  ],
);

rule(
  'rin, raw, rito and roon after vowels; din, daw, dito and doon after consonants',
  [
    ['Ako din.', 'Ako rin.'],
    ['Ikaw din ba?', 'Ikaw rin ba?'],
    ['Pagod rin siya.', 'Pagod din siya.'],
    ['Umalis raw si Pedro.', 'Umalis daw si Pedro.'],
    ['Pumunta ka dito.', 'Pumunta ka rito.'],
    ['Nakatira kami doon.', 'Nakatira kami roon.'],
  ],
  [
    'Bahay rin nila iyon.',
    'Iyan din ang sabi niya.',
    'Doon kami kumain kahapon.',
    'Maaari din.',
    'At doon sila tumira.',
  ],
);

rule(
  'the linker',
  [
    ['Nakatira kami sa maganda bahay.', 'Nakatira kami sa magandang bahay.'],
    ['Siya ay mabait bata.', 'Siya ay mabait na bata.'],
    ['Bumili ako ng bahay maganda.', 'Bumili ako ng bahay na maganda.'],
    ['Nakita ko ang luma na simbahan.', 'Nakita ko ang lumang simbahan.'],
    ['Ang kaibigan na mabait ay dumating.', 'Ang kaibigang mabait ay dumating.'],
    ['Nagluto siya sa malaki ng kaldero.', 'Nagluto siya sa malaking kaldero.'],
    ['Bumili siya ng bago sapatos.', 'Bumili siya ng bagong sapatos.'],
  ],
  // A possessor after ng, and phrases with their linker already.
  ['Maganda ang bahay ng mayaman.', 'Ang bahay na malaki ay sa amin.', 'Umalis siyang masaya.', 'Magandang umaga.'],
);

rule(
  'markers of names and of common nouns',
  [
    ['Kumain ang Maria ng mangga.', 'Kumain si Maria ng mangga.'],
    ['Binili ng Juan ang libro.', 'Binili ni Juan ang libro.'],
    ['Ibinigay ko ang regalo sa Ana.', 'Ibinigay ko ang regalo kay Ana.'],
    ['Si Maria at Juan ay magkapatid.', 'Sina Maria at Juan ay magkapatid.'],
    ['Pumunta kami sa bahay ni Ben at Liza.', 'Pumunta kami sa bahay nina Ben at Liza.'],
    ['Nagbigay ako ng pera kay Pedro at Jose.', 'Nagbigay ako ng pera kina Pedro at Jose.'],
    ['Kumain si bata ng tinapay.', 'Kumain ang bata ng tinapay.'],
    ['Tinawag ko si mga bata.', 'Tinawag ko ang mga bata.'],
  ],
  [
    'Si Ana at si Ben ay magkapatid.',
    'Maganda ang Boracay.',
    'Pumunta ako sa Rosario.',
    'Uminom ako ng Coke.',
    'Masarap ang Pepsi.',
    'Nagsalita siya ng Ingles.',
    'Kumain kami sa bahay ni Lola.',
    'Walang tubig, ni pagkain.',
  ],
);

rule(
  'pronoun case',
  [
    ['Kumain ko ng mangga.', 'Kumain ako ng mangga.'],
    ['Uminom mo ng gatas.', 'Uminom ka ng gatas.'],
    ['Kinain ako ang mangga.', 'Kinain ko ang mangga.'],
    ['Tinawag siya si Maria.', 'Tinawag niya si Maria.'],
    ['Ang regalo ay para ako.', 'Ang regalo ay para sa akin.'],
    ['Ibigay mo ang libro sa ako.', 'Ibigay mo ang libro sa akin.'],
    ['Tumawag siya kay ako kagabi.', 'Tumawag siya sa akin kagabi.'],
    ['Kumain ikaw ng gulay.', 'Kumain ka ng gulay.'],
    ['Mahal ko ka.', 'Mahal kita.'],
    ['Tatawagan ka ko mamaya.', 'Tatawagan kita mamaya.'],
  ],
  // The doer of kinain is ng; the thing eaten may be ang: "ako" here was eaten, by a dog.
  [
    'Kinain ako ng aso.',
    'Binigyan ko si Juan ng regalo.',
    'Nag-aral siya para siya ay pumasa.',
    'Mahal kita.',
    'Ang regalo ay para sa iyo.',
  ],
);

rule(
  'enclitic order',
  [
    ['Kumain ako na.', 'Kumain na ako.'],
    ['Kumain na ka ba?', 'Kumain ka na ba?'],
    ['Kumain siya ba?', 'Kumain ba siya?'],
    ['Kumain kayo po.', 'Kumain po kayo.'],
    ['Hindi siya pa dumarating.', 'Hindi pa siya dumarating.'],
    ['Kinain mo ba na?', 'Kinain mo na ba?'],
    // Moving rin after kumain also turns it into din.
    ['Kumain ako rin.', 'Kumain din ako.'],
    // Of two longer pronouns, the ng form comes first.
    ['Nakita siya nila kahapon.', 'Nakita nila siya kahapon.'],
    ['Binigyan ako niya ng pera.', 'Binigyan niya ako ng pera.'],
  ],
  [
    'Kumain na ba kayo?',
    'Kumain po ba kayo?',
    'Sinabi niya na siya ay aalis.',
    'Nakita ko na siya.',
    'Tinulungan ka niya.',
    'Binigyan niya ako ng pera.',
  ],
);

rule(
  'aspect and time words',
  [
    ['Kumain ako bukas.', 'Kakain ako bukas.'],
    ['Kakain ako kahapon.', 'Kumain ako kahapon.'],
    ['Magluluto ako kahapon.', 'Nagluto ako kahapon.'],
    ['Bukas, nagluto ako.', 'Bukas, magluluto ako.'],
    ['Kakainin ko ang mangga kahapon.', 'Kinain ko ang mangga kahapon.'],
    ['Binasa ko ang libro bukas.', 'Babasahin ko ang libro bukas.'],
    ['Pupunta kami sa Baguio noong isang linggo.', 'Pumunta kami sa Baguio noong isang linggo.'],
    ['Lumipat sila sa Cebu sa susunod na taon.', 'Lilipat sila sa Cebu sa susunod na taon.'],
  ],
  [
    // An order, a "let's", a wish and a counterfactual keep the infinitive or their aspect.
    'Kumain ka nang maaga bukas.',
    'Kumain tayo bukas.',
    'Sana umulan bukas.',
    'Maglalaro sana kami kahapon pero umulan.',
    // Bukas as "open", and an action under way when another happened.
    'Bukas ang tindahan.',
    'Kumakain ako nang dumating siya kahapon.',
    'Sinabi niya na aalis siya bukas.',
  ],
);

rule(
  'mga, spaces, capitals and final marks',
  [
    ['Naglalaro ang manga bata sa parke.', 'Naglalaro ang mga bata sa parke.'],
    ['Manga kaibigan ko sila.', 'Mga kaibigan ko sila.'],
    ['kumain  ako', 'Kumain ako.'],
    ['saan ka pupunta', 'Saan ka pupunta?'],
    ['Kumain ka na ba.', 'Kumain ka na ba?'],
  ],
  [
    'Nagbabasa ako ng manga tuwing gabi.',
    'Ang ganda ng bahay mo!',
    'Kumain ako ng mangga.',
    'Ano ang gusto mo, iyon ang bibilhin ko.',
  ],
);

rule(
  'focus that the markers contradict',
  [
    // The doer in the ng form and an ang object: the object-focus verb was meant.
    ['Kumain niya ang saging.', 'Kinain niya ang saging.'],
    ['Nagluto ko ang sabaw.', 'Niluto ko ang sabaw.'],
    ['Bumibili namin ang bigas dito.', 'Binibili namin ang bigas dito.'],
    ['Maglilinis mo ba ang banyo?', 'Lilinisin mo ba ang banyo?'],
    ['Kumuha ni Lito ang bola.', 'Kinuha ni Lito ang bola.'],
    ['Tumawag ko si Ana kanina.', 'Tinawagan ko si Ana kanina.'],
    // Sino with a thing after ng asks for the doer: actor focus.
    ['Sino ang hinugasan ng pinggan?', 'Sino ang naghugas ng pinggan?'],
    ['Sino ang ininom ng gatas ko?', 'Sino ang uminom ng gatas ko?'],
  ],
  [
    'Kinain niya ang saging.',
    'Kumain siya ng saging.',
    'Tumawag ng nars ang doktor.',
    'Sino ang tinawag ng guro?',
    'Sino ang naghugas ng pinggan?',
    'Kumain ako.',
  ],
);

rule(
  'the markers of doer and object',
  [
    ['Bumili ako ang bigas.', 'Bumili ako ng bigas.'],
    ['Nagluto ang lola ang pansit.', 'Nagluto ang lola ng pansit.'],
    ['Tumakbo ni Ben sa parke.', 'Tumakbo si Ben sa parke.'],
    ['Umiyak ng sanggol kagabi.', 'Umiyak ang sanggol kagabi.'],
    ['Hinugasan ang tatay ang kotse.', 'Hinugasan ng tatay ang kotse.'],
    ['Sinulat si Lito ang tula.', 'Sinulat ni Lito ang tula.'],
  ],
  // A person after ng is an object after a verb that takes one; one ang phrase is the rule.
  [
    'Tumawag siya ng doktor.',
    'Kumain ng isda ang pusa.',
    'Hinugasan ng tatay ang kotse.',
    'Bumili ng bigas ang tindera.',
  ],
);

rule(
  'sa after verbs of motion, para and tungkol',
  [
    ['Pumunta ang guro ang opisina.', 'Pumunta ang guro sa opisina.'],
    ['Bumalik na kami ang bahay.', 'Bumalik na kami sa bahay.'],
    ['Lilipat ako Davao sa susunod na taon.', 'Lilipat ako sa Davao sa susunod na taon.'],
    ['Para ang guro ang kape.', 'Para sa guro ang kape.'],
    ['Nagtanong ang bata tungkol ang aso.', 'Nagtanong ang bata tungkol sa aso.'],
  ],
  // Umalis ng bahay is "left home"; para may open a clause of its own.
  ['Umalis siya ng bahay.', 'Pumunta kami sa Davao.', 'Nag-aral siya para siya ay pumasa.', 'Para sa guro ang kape.'],
);

rule(
  'kinship terms, possessors and capitals on names',
  [
    ['Tumawag ako kay tita ko.', 'Tumawag ako sa tita ko.'],
    ['Mabait ang anak ni pinsan ko.', 'Mabait ang anak ng pinsan ko.'],
    ['Tumawag ako sa Tatay kanina.', 'Tumawag ako kay Tatay kanina.'],
    ['Umalis na si jose.', 'Umalis na si Jose.'],
    ['Ibinigay ko ang susi kina nena at lito.', 'Ibinigay ko ang susi kina Nena at Lito.'],
  ],
  ['Tumawag ako kay Tatay kanina.', 'Kumain kami sa bahay ng tita ko.', 'Si Nanay ang nagluto.'],
);

rule(
  'pronoun case after gusto, ayaw and kailangan, and as possessor',
  [
    ['Ayaw sila ng gatas.', 'Ayaw nila ng gatas.'],
    ['Kailangan kami ng pera.', 'Kailangan namin ng pera.'],
    ['Gusto siya umuwi.', 'Gusto niyang umuwi.'],
    ['Marumi ang sapatos ako.', 'Marumi ang sapatos ko.'],
    ['Ang guro sila ay mabait.', 'Ang guro nila ay mabait.'],
  ],
  // After gusto an ang pronoun is the one liked, by a person after ni or ng.
  ['Gusto siya ng guro.', 'Gusto ka ni Ben.', 'Kailangan ka ng anak mo.', 'Marumi ang sapatos ko.'],
);

rule(
  'existentials',
  [
    ['May kami aso.', 'May aso kami.'],
    ['May ba kayo payong?', 'May payong ba kayo?'],
    ['Mayroon ako kapatid.', 'Mayroon akong kapatid.'],
    ['Wala na ako pera.', 'Wala na akong pera.'],
    ['Wala asukal sa kusina.', 'Walang asukal sa kusina.'],
    ['Wala kotse siya.', 'Wala siyang kotse.'],
  ],
  ['May aso kami.', 'Wala na siya.', 'Wala siya sa bahay.', 'Mayroon ba kayong payong?', 'Walang asukal.'],
);

rule(
  'linkers before the verb and in short phrases',
  [
    ['Gusto mo ba kumain?', 'Gusto mo bang kumain?'],
    ['Gusto ka bang kumain?', 'Gusto mo bang kumain?'],
    ['Ayaw po namin umalis.', 'Ayaw po naming umalis.'],
    ['Huwag po kayo umiyak.', 'Huwag po kayong umiyak.'],
    ['Madalas sila naglalaro sa labas.', 'Madalas silang naglalaro sa labas.'],
    ['Malinis kuwarto.', 'Malinis na kuwarto.'],
    ['Pito aso ang nasa bakuran.', 'Pitong aso ang nasa bakuran.'],
    ['Kumain ako ng matamisng mangga.', 'Kumain ako ng matamis na mangga.'],
  ],
  [
    'Gusto mo bang kumain?',
    'Puwede ka bang kumain?',
    'Huwag na tayong umalis.',
    'Tahimik na naglakad ang aso.',
    'Malinis na kuwarto.',
    'Malinis ang kuwarto.',
    'Pitong aso ang nasa bakuran.',
  ],
);

rule(
  'enclitics pulled forward and after the first word',
  [
    ['Hindi umuuwi kami nang maaga.', 'Hindi kami umuuwi nang maaga.'],
    ['Kailan dumating ba sila?', 'Kailan ba sila dumating?'],
    ['Paano gagawin mo ito?', 'Paano mo gagawin ito?'],
    ['Mabait kayo po.', 'Mabait po kayo.'],
    ['Busog ako na.', 'Busog na ako.'],
  ],
  ['Hindi kami umuuwi nang maaga.', 'Bakit sila umalis?', 'Ano ang ginagawa mo?', 'Sino ang umalis?', 'Busog na ako.'],
);

rule(
  'ay inversion',
  [
    ['Ang lola ko masipag.', 'Ang lola ko ay masipag.'],
    ['Sina Ben at Lito umalis.', 'Sina Ben at Lito ay umalis.'],
    ['Malamig ay ang tubig.', 'Malamig ang tubig.'],
    ['Alin ay bahay mo?', 'Alin ang bahay mo?'],
    ['Si Ana ay rin pumunta.', 'Si Ana ay pumunta rin.'],
  ],
  ['Ang lola ko ay masipag.', 'Ang batang kumain ay umalis.', 'Masipag ang lola ko.', 'Alin ang bahay mo?'],
);

rule(
  'aspect in its frame',
  [
    ['Hindi pa namin kinain ang keyk.', 'Hindi pa namin kinakain ang keyk.'],
    ['Ayaw kong uuwi.', 'Ayaw kong umuwi.'],
    ['Kailangan nating aalis nang maaga.', 'Kailangan nating umalis nang maaga.'],
    ['Kumanta kami sa isang buwan.', 'Kakanta kami sa isang buwan.'],
    ['Nanood siya ng telebisyon mamaya.', 'Manonood siya ng telebisyon mamaya.'],
  ],
  // Huwag takes the infinitive or the contemplated aspect alike.
  [
    'Hindi pa namin kinakain ang keyk.',
    'Tinapos niya ang aklat sa isang linggo.',
    'Ayaw kong umuwi.',
    'Kumain na kami kanina.',
    'Huwag kang aalis.',
    'Huwag mo akong iiwan.',
  ],
);

rule(
  'mga',
  [
    ['Nasaan ang mgalapis?', 'Nasaan ang mga lapis?'],
    ['Naglaro ang manga aso sa bakuran.', 'Naglaro ang mga aso sa bakuran.'],
  ],
  ['Nasaan ang mga lapis?'],
);

describe('verb forms the aspect rule writes', () => {
  it.each([
    ['kuha', 'in', 'contemplated', 'kukunin'],
    ['luto', 'in', 'completed', 'niluto'],
    ['inom', 'in', 'contemplated', 'iinumin'],
    ['uwi', 'i', 'completed', 'iniuwi'],
    ['handa', 'i', 'completed', 'inihanda'],
    ['aral', 'mag', 'incompleted', 'nag-aaral'],
    ['trabaho', 'mag', 'contemplated', 'magtatrabaho'],
    ['ngiti', 'um', 'incompleted', 'ngumingiti'],
    ['bigay', 'an', 'incompleted', 'binibigyan'],
    ['dating', 'um', 'incompleted', 'dumarating'],
    ['kain', 'um', 'infinitive', 'kumain'],
  ] as const)('%s with %s in the %s aspect is %s', (root, affix, aspect, form) => {
    expect(verbForm(root, affix, aspect)).toBe(form);
  });
});

describe('a verdict, its correction and the words of its explanation', () => {
  becomes([
    // After a question word a two-syllable pronoun may stay after the verb: a hint, not an error.
    [
      'Bakit umalis siya?',
      'Bakit umalis siya?',
      /^The phrase is correct as it is\. .*two-syllable pronoun may follow the verb.*"Bakit siya umalis"\.$/,
    ],
    ['Kailan makikita kita?', 'Kailan makikita kita?', /may follow the verb.*"Kailan kita makikita"/],
    ['Bakit umalis na siya?', 'Bakit umalis na siya?', /^The phrase is already correct\.$/],
    ['Saan pupunta ka?', 'Saan ka pupunta?', /one-syllable pronoun such as "ka" comes right after it, before the verb/],
    [
      'Gusto kita tulungan.',
      'Gusto kitang tulungan.',
      /^"kita" became "kitang": after "gusto", .*linker.*"kitang tulungan"\.$/,
    ],
    [
      'Naglaro ng bata sa labas.',
      'Naglaro ang bata sa labas.',
      /"naglaro" takes no person as its object, so "bata" is its doer, the ang phrase/,
    ],
    ['Sumulat ng mga estudyante.', 'Sumulat ang mga estudyante.', /"estudyante" is its doer/],
    ['Tumakbo ng aso sa kalye.', 'Tumakbo ang aso sa kalye.', /"tumakbo" takes no object, so "aso" is its doer/],
    [
      'Dumating siya ng alas-tres.',
      'Dumating siya nang alas-tres.',
      /clock time such as "alas-tres" after the verb .*written with nang; ng marks objects and possessors/,
    ],
    [
      'Makakaaral ako bukas.',
      'Makakapag-aral ako bukas.',
      /^"Makakaaral" became "Makakapag-aral": aral takes mag-, so its ability form takes makapag-/,
    ],
    ['Hindi ako makaluto ngayon.', 'Hindi ako makapagluto ngayon.', /luto takes mag-/],
    [
      'Hindi kami nakapagkain kanina.',
      'Hindi kami nakakain kanina.',
      /kain takes -um-, so its ability form takes maka-, not makapag-/,
    ],
  ]);

  leavesAlone([
    'Gusto kitang tulungan.',
    'Naglaro ang bata sa labas.',
    'Naglaro ng bola ang mga bata.',
    'Kumain ng manok ang pusa.',
    'Tumawag ng doktor ang nanay.',
    'Dumating siya nang alas-tres.',
    'Dumating siya bandang alas-tres.',
    'Sumakay ako sa tren ng alas-tres.',
    'Umalis kami nang alas-otso ng umaga.',
    // The three o'clock bus is an object; a brand after ng is what is drunk or bought, not the doer.
    'Sumakay kami ng alas-tres na bus.',
    'Uminom ng Milo sa umaga.',
    'Bumili ng Coke sa tindahan.',
    // lang and din after the verb say something of it: moving them would change the question.
    'Bakit umalis lang siya?',
    'Saan pupunta rin kayo?',
  ]);

  it.each([
    'Nakahanap ako ng trabaho.',
    'Nakapag-aral siya sa Maynila.',
    'Makakapunta ka ba?',
    'Hindi ako nakasimba kahapon.',
    'Hindi siya nakapagsimba.',
    'Hindi ka ba nakapahinga?',
    'Hindi ako nakapagpahinga.',
    'Hindi nakalaro ang mga bata.',
    'Hindi nakapaglaro ang mga bata.',
  ])('knows the ability form in %j and leaves it', (phrase) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(phrase);
    expect(reply.explanation).not.toMatch(/do not know the word/);
  });

  // mag-uwi "bring home" and maglabas "take out" are verbs of their own, so these are no slips for maka-.
  it.each(['Nakapag-uwi siya ng pasalubong.', 'Hindi siya nakapagbalik ng pera.', 'Nakapaglabas ako ng pera.'])(
    'does not turn the makapag- form in %j into maka-',
    (phrase) => expect(fix(phrase)).toBe(phrase),
  );
});

describe('kita for ko with ka or ikaw', () => {
  becomes([
    [
      'Hindi nakita ko ikaw.',
      'Hindi kita nakita.',
      /^"ko ikaw" became "kita": ko and ikaw are never used together.* "nakita kita" became "kita nakita": hindi pulls/,
    ],
    [
      'Hindi ko nakita ikaw.',
      'Hindi kita nakita.',
      /^"ko nakita ikaw" became "kita nakita": .*kita takes their place\. .*right after hindi, before the verb\.$/,
    ],
    ['Hindi ko nakita ka.', 'Hindi kita nakita.', /"ko nakita ka" became "kita nakita": ko and ka are never/],
    ['Hindi ka nakita ko.', 'Hindi kita nakita.', /"ka nakita ko" became "kita nakita"/],
    ['Hindi ko nakita ka pa.', 'Hindi pa kita nakita.', /"ko nakita ka pa" became "pa kita nakita"/],
    ['Hindi ko pa nakita ikaw.', 'Hindi pa kita nakita.', /"ko pa nakita ikaw" became "pa kita nakita"/],
    ['Hindi ko ikaw nakita.', 'Hindi kita nakita.', /"ko ikaw" became "kita"/],
    ['Hindi ko nakita ikaw kahapon.', 'Hindi kita nakita kahapon.', /right after hindi, before the verb/],
    ['Bakit ko nakita ikaw?', 'Bakit kita nakita?', /right after bakit, before the verb/],
    ['Bakit hindi ko nakita ka?', 'Bakit hindi kita nakita?', /right after hindi, before the verb/],
    ['Nakita ko ikaw.', 'Nakita kita.', /^"ko ikaw" became "kita": .*the one pronoun kita takes their place\.$/],
    ['Tatawagan ko ikaw mamaya.', 'Tatawagan kita mamaya.', /"ko ikaw" became "kita"/],
    ['Mahal ko ikaw.', 'Mahal kita.', /"ko ikaw" became "kita"/],
    // A two-syllable pronoun may stay after the verb in a question: a hint, as for siya.
    ['Bakit nakita ko ikaw?', 'Bakit nakita kita?', /"ko ikaw" became "kita".*careful speech.*"Bakit kita nakita"/],
  ]);

  // ikaw opening what follows (ikaw ang …, ikaw si …) is no object of the verb.
  leavesAlone([
    'Hindi kita nakita kahapon.',
    'Nakita kita.',
    'Alam ko ikaw ang nagluto.',
    'Sinabi ko ikaw ang pipili.',
    'Hindi ko siya nakita.',
    'Hindi mo ako nakita.',
  ]);

  // An actor-focus verb takes ako as its doer, so ko with ikaw there is no kita.
  it.each(['Tumawag ko ikaw.', 'Hindi ko tumawag ka.', 'Kumain ko ikaw.'])('writes no kita in %j', (phrase) =>
    expect(fix(phrase)).not.toMatch(/kita/),
  );
});

describe('the doer and the person of an actor-focus verb', () => {
  becomes([
    [
      'Tumawag ko ikaw.',
      'Tumawag ako sa iyo.',
      /^"ko ikaw" became "ako sa iyo": the doer of an actor-focus verb such as "tumawag" takes the ang form \(ako, .*\), and the person it is done to or with takes sa and the sa form \(akin, iyo, kanya, .*\)\.$/,
    ],
    ['Tumulong ko siya.', 'Tumulong ako sa kanya.', /^"ko siya" became "ako sa kanya": the doer of an actor-focus/],
    ['Tumawag ko ka.', 'Tumawag ako sa iyo.', /^"ko ka" became "ako sa iyo"/],
    ['Tumawag niya ako kahapon.', 'Tumawag siya sa akin kahapon.', /"niya ako" became "siya sa akin"/],
    ['Tumulong namin sila.', 'Tumulong kami sa kanila.', /"namin sila" became "kami sa kanila"/],
    ['Naghintay ko ikaw kagabi.', 'Naghintay ako sa iyo kagabi.', /"ko ikaw" became "ako sa iyo"/],
    // ikaw after a verb is no doer, so after ako it is the person called.
    [
      'Tumawag ako ikaw.',
      'Tumawag ako sa iyo.',
      /^"ako ikaw" became "ako sa iyo": after an actor-focus verb such as "tumawag" and its doer "ako", the person it is done to or with takes sa/,
    ],
    ['Hindi tumawag ko ikaw.', 'Hindi ako tumawag sa iyo.', /"ako sa iyo".* "tumawag ako" became "ako tumawag"/],
    [
      'Bakit tumawag mo ako?',
      'Bakit ka tumawag sa akin?',
      /"mo ako" became "ka sa akin".* "tumawag ka" became "ka tumawag"/,
    ],
  ]);

  // Each verb of the list with its own affix, and what the sa phrase means: answered you, asked you,
  // visited you, waited for you, taught you, paid you, wrote to you, went with you, looked, smiled
  // and shouted at you.
  it.each([
    ['Sumagot ko ikaw.', 'Sumagot ako sa iyo.'],
    ['Nagtanong ko siya.', 'Nagtanong ako sa kanya.'],
    ['Bumisita niya ako.', 'Bumisita siya sa akin.'],
    ['Dumalaw namin sila.', 'Dumalaw kami sa kanila.'],
    ['Nagturo niya kami.', 'Nagturo siya sa amin.'],
    ['Nagbayad ko siya kahapon.', 'Nagbayad ako sa kanya kahapon.'],
    ['Sumulat ko ikaw.', 'Sumulat ako sa iyo.'],
    ['Sumama ko siya.', 'Sumama ako sa kanya.'],
    ['Tumingin niya ako.', 'Tumingin siya sa akin.'],
    ['Ngumiti niya ako.', 'Ngumiti siya sa akin.'],
    ['Sumigaw niya ako.', 'Sumigaw siya sa akin.'],
  ])('corrects %j', (phrase, correction) => expect(fix(phrase)).toBe(correction));

  leavesAlone([
    'Tumawag ako sa iyo.',
    'Tumawag ako sa iyo kahapon.',
    'Sumama ka sa akin.',
    'Ngumiti siya sa akin.',
    'Nagbayad na ako sa kanya.',
    'Tumulong ako sa kanya.',
    'Tumulong ako sa kaniya.',
    'Hindi ako tumawag sa iyo.',
    'Tinawagan kita.',
    'Tinulungan ko siya.',
  ]);

  it.each([
    // An object-focus verb takes kita, as before.
    ['Nakita ko ikaw.', 'Nakita kita.'],
    ['Hinanap ko ikaw.', 'Hinanap kita.'],
  ])('writes kita after the object-focus verb of %j', (phrase, correction) => expect(fix(phrase)).toBe(correction));

  // "Kumain ako sa iyo" would say where, not whom: only verbs of the lexicon's list take the person after sa.
  it.each(['Kumain ko ikaw.', 'Bumili ko siya.'])('writes no sa form in %j', (phrase) =>
    expect(fix(phrase)).not.toMatch(/ sa /),
  );
});

describe('ikaw right after a verb that hindi or a question word pulls', () => {
  becomes([
    [
      'Hindi makakain ikaw bukas.',
      'Hindi ka makakain bukas.',
      /^"ikaw" became "ka": right after a verb, "you" takes its short form, ka\. "makakain ka" became "ka makakain": hindi pulls the pronoun enclitics up/,
    ],
    ['Makakain ikaw bukas.', 'Makakain ka bukas.', /^"ikaw" became "ka": right after a verb/],
    ['Hindi kumain ikaw.', 'Hindi ka kumain.', /"kumain ka" became "ka kumain"/],
    ['Hindi nakita ikaw ni Ana.', 'Hindi ka nakita ni Ana.', /"nakita ka" became "ka nakita"/],
    [
      'Bakit umalis ikaw?',
      'Bakit ka umalis?',
      /after a question word such as bakit, a one-syllable pronoun such as "ka"/,
    ],
    ['Bakit hindi kumain ikaw?', 'Bakit hindi ka kumain?', /hindi pulls the pronoun enclitics up/],
  ]);

  // ikaw joined to another doer keeps its full form, after hindi as at the start.
  leavesAlone([
    'Hindi ka makakain bukas.',
    'Makakain ka bukas.',
    'Hindi ikaw ang kumain.',
    'Umalis ikaw at si Ana.',
    'Kumain ikaw at ako.',
    'Hindi kumain ikaw at ako.',
  ]);
});

describe('a ng pronoun after an actor-focus verb and a time word', () => {
  becomes([
    [
      'Kumain kahapon ko.',
      'Kumain ako kahapon.',
      /^"kahapon ko" became "ako kahapon": the doer of an actor-focus verb such as "kumain" takes the ang form \(ako, .*\), and a pronoun such as "ako" usually comes right after the verb, before a time word such as "kahapon"\.$/,
    ],
    ['Kumain kahapon mo.', 'Kumain ka kahapon.', /"kahapon mo" became "ka kahapon"/],
    ['Aalis bukas namin.', 'Aalis kami bukas.', /"bukas namin" became "kami bukas"/],
    ['Hindi kumain kahapon ko.', 'Hindi ako kumain kahapon.', /"ako kahapon".* hindi pulls/],
    ['Kakain kahapon ko.', 'Kumain ako kahapon.', /"ako kahapon".* completed aspect/],
  ]);

  leavesAlone(['Kumain ako kahapon.', 'Kumain kahapon ang bata.', 'Umalis kahapon si Ana.']);

  // An ability form is no actor-focus verb of the lexicon: its ng doer stays.
  it('leaves "Nakakain ko ang balut." as it is', () =>
    expect(fix('Nakakain ko ang balut.')).toBe('Nakakain ko ang balut.'));
});

describe('a clause that opens with an ability form', () => {
  becomes([
    [
      'Nakakain siya na.',
      'Nakakain na siya.',
      /^"siya na" became "na siya": particles such as "na" come before two-syllable pronouns such as "siya"\.$/,
    ],
    [
      'Nakasimba na ka ba?',
      'Nakasimba ka na ba?',
      /one-syllable pronouns such as "ka" come right after the first word/,
    ],
    ['Nakaupo siya na.', 'Nakaupo na siya.', /particles such as "na" come before two-syllable pronouns/],
    [
      'Nakatakbo siya ng mabilis.',
      'Nakatakbo siya nang mabilis.',
      /before a manner adverb such as "mabilis", write nang/,
    ],
    ['Makakapunta ikaw ba bukas?', 'Makakapunta ka ba bukas?', /right after a verb, "you" takes its short form, ka/],
    ['Bakit hindi nakatulog ka?', 'Bakit hindi ka nakatulog?', /hindi pulls the pronoun enclitics up/],
    // A time word before a two-syllable pronoun is heard: a hint, with any verb.
    [
      'Nakasimba kahapon ako.',
      'Nakasimba kahapon ako.',
      /^The phrase is correct as it is\. "Nakasimba kahapon ako" is heard in speech, but .*"ako" usually comes right after the verb .*: "Nakasimba ako kahapon"\.$/,
    ],
    ['Aalis bukas sila.', 'Aalis bukas sila.', /^The phrase is correct as it is\. .*"Aalis sila bukas"\.$/],
    ['Tatawagan mamaya kita.', 'Tatawagan mamaya kita.', /"Tatawagan kita mamaya"/],
    // After a verb ikaw is ka, so "Umalis ikaw kahapon" is no better: no hint, and not called correct.
    [
      'Umalis kahapon ikaw.',
      'Umalis kahapon ikaw.',
      /^I found no mistake in what I could check\. I could not read how the words of "Umalis kahapon ikaw" fit together/,
    ],
    // The hint quotes the verb as corrected.
    ['Kakain kahapon ako.', 'Kumain kahapon ako.', /completed aspect\. .*: "Kumain ako kahapon"\.$/],
  ]);

  leavesAlone([
    'Nakasimba ako kahapon.',
    'Nakakain na siya.',
    'Hindi ako nakatulog.',
    'Nakakain na ba kayo?',
    'Nakarating na ba kayo sa Baguio?',
    'Nakapagluto ang nanay ng adobo.',
    'Nakabili ako ng bigas kanina.',
    'Makakapunta ako bukas.',
  ]);
});

describe('where someone is, and is not', () => {
  becomes([
    [
      'Sa kusina si nanay.',
      'Nasa kusina si nanay.',
      /^"Sa kusina" became "Nasa kusina": .*with no verb, the predicate is nasa/,
    ],
    ['Sa mesa ang susi ko.', 'Nasa mesa ang susi ko.', /predicate is nasa/],
    ['Sa kusina ba si Nanay at si Tatay?', 'Nasa kusina ba si Nanay at si Tatay?', /predicate is nasa/],
    ['Sa Maynila po si Lola.', 'Nasa Maynila po si Lola.', /predicate is nasa/],
    ['Sa bangko si Ana.', 'Nasa bangko si Ana.', /predicate is nasa/],
    [
      'Hindi nandito si nanay.',
      'Wala rito si nanay.',
      /^"Hindi nandito" became "Wala rito": .*not here or not there, use wala, not hindi/,
    ],
    ['Hindi siya nandito kahapon.', 'Wala siya rito kahapon.', /"Hindi siya nandito" became "Wala siya rito"/],
    ['Hindi pa sila naroon.', 'Wala pa sila roon.', /use wala, not hindi/],
    ['Hindi naman nandito si Ana.', 'Wala naman dito si Ana.', /use wala, not hindi/],
    ['Hindi nandiyan siya.', 'Wala siya riyan.', /use wala, not hindi/],
    ['Bakit hindi nandito si Ben?', 'Bakit wala rito si Ben?', /use wala, not hindi/],
    [
      'Bakit hindi nandito ka kahapon?',
      'Bakit wala ka rito kahapon?',
      /^"hindi nandito ka" became "wala ka rito": .*use wala, not hindi.* The pronoun "ka" comes right after wala, and the place word after it, written rito, riyan or roon after a vowel\.$/,
    ],
    ['Hindi nandito ka.', 'Wala ka rito.', /"Hindi nandito ka" became "Wala ka rito"/],
    ['Bakit hindi ka nandito kahapon?', 'Bakit wala ka rito kahapon?', /"hindi ka nandito" became "wala ka rito"/],
    ['Hindi naroon sila kanina.', 'Wala sila roon kanina.', /The pronoun "sila" comes right after wala/],
    // ka goes before the particles, a two-syllable pronoun after them.
    ['Hindi ba nandito ka kahapon?', 'Wala ka ba rito kahapon?', /"ka" comes right after wala/],
    ['Hindi naman nandito ka.', 'Wala ka naman dito.', /written dito, diyan or doon after a consonant\.$/],
    ['Hindi pa nandito sila.', 'Wala pa sila rito.', /"sila" comes after wala and "pa", and the place word/],
    [
      'Hindi nasa bahay siya kahapon.',
      'Wala siya sa bahay kahapon.',
      /not hindi before nasa.* The pronoun "siya" comes right after wala, and the sa phrase after it\.$/,
    ],
    [
      'Hindi nasa bahay si Ana.',
      'Wala sa bahay si Ana.',
      /^"Hindi nasa bahay" became "Wala sa bahay": .*wala with the sa phrase, not hindi before nasa/,
    ],
    ['Hindi ba siya nasa opisina?', 'Wala ba siya sa opisina?', /not hindi before nasa/],
    ['Hindi sila nasa Maynila.', 'Wala sila sa Maynila.', /not hindi before nasa/],
  ]);

  // A bank keeps what others own: sa there more likely meant where the thing is, which nasa says.
  it.each([
    ['Sa bangko ang pera.', 'Nasa bangko ang pera'],
    ['Sa bangko ba ang pera ko?', 'Nasa bangko ba ang pera ko'],
    ['sa bangko ang pera', 'Nasa bangko ang pera'],
  ])('keeps sa in %j, and hints that nasa says where it is', (phrase, where) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(phrase.endsWith('a') ? 'Sa bangko ang pera.' : phrase);
    expect(reply.explanation).toContain(
      `says whom it belongs to or where it is going, as in "Sa guro ang libro" (The book belongs to the teacher). To say where it is, the predicate is nasa: "${where}".`,
    );
  });

  // A verb, a time, an owner, an event, or a pronoun that leaves a verb unsaid: sa is right.
  leavesAlone([
    'Nasa kusina si nanay.',
    'Sa kusina kumain si nanay.',
    'Sa Lunes ang pulong.',
    'Sa akin ang libro.',
    'Sa paaralan ang klase.',
    'Sa kusina tayo.',
    'Sa bahay na lang si Ana.',
    'Sa Maynila siya nakatira.',
    'Wala si nanay.',
    'Wala rito si nanay.',
    'Wala siya sa bahay.',
    'Bakit wala ka rito kahapon?',
    'Hindi lang nandito si Ana.',
    'Nandito na kami.',
    // A place that can own or receive a thing: whose the book is, or whom the money is for.
    'Sa aklatan ang libro.',
    'Sa simbahan ang pera.',
    'Nasa bangko ang pera.',
    // A purpose denied, not a presence: the speaker is here.
    'Hindi ako nandito para kumain.',
  ]);
});

describe('hindi pulls the enclitics up, wherever it stands', () => {
  becomes([
    ['Bakit hindi umalis siya?', 'Bakit hindi siya umalis?', /"umalis siya" became "siya umalis": hindi pulls/],
    ['Kailan hindi pupunta sila?', 'Kailan hindi sila pupunta?', /hindi pulls/],
    ['Bakit hindi kumain ko?', 'Bakit hindi ako kumain?', /"ko" became "ako": the doer of an actor-focus verb/],
    ['Hindi na kumain sila.', 'Hindi na sila kumain.', /"na kumain sila" became "na sila kumain"/],
    ['Hindi ko nakita siya.', 'Hindi ko siya nakita.', /hindi pulls/],
    ['Hindi na nakita ko siya.', 'Hindi ko na siya nakita.', /"na nakita ko siya" became "ko na siya nakita"/],
    [
      'Hindi pa kumain ko.',
      'Hindi pa ako kumakain.',
      /"ko" became "ako".*"hindi pa" \(not yet\) takes the incompleted/,
    ],
    [
      'Hindi kinain ako ang mangga.',
      'Hindi ko kinain ang mangga.',
      /with an object-focus verb such as "kinain", the doer takes the ng form/,
    ],
  ]);

  leavesAlone([
    'Bakit hindi siya umalis?',
    'Bakit hindi ka ba umalis?',
    'Bakit hindi kumain ang bata?',
    'Sino ang hindi umalis?',
  ]);
});

describe('the ability forms', () => {
  it.each([
    ['aral', 'makapag', 'makapag-aral'],
    ['aral', 'maka', undefined],
    ['luto', 'maka', undefined],
    ['laro', 'makapag', 'makapaglaro'],
    ['kain', 'maka', 'makakain'],
    ['kain', 'makapag', undefined],
    ['hanap', 'maka', 'makahanap'],
    ['simba', 'maka', 'makasimba'],
    ['pahinga', 'maka', 'makapahinga'],
    ['laro', 'maka', 'makalaro'],
    ['dating', 'maka', 'makarating'],
    ['tulog', 'maka', 'makatulog'],
  ] as const)('%s with %s- gives %s', (root, affix, infinitive) => {
    expect(abilitativeForms(root, affix)?.infinitive).toBe(infinitive);
  });
});

describe('the explanation', () => {
  it('names the change and its rule', () => {
    expect(correctPhrase('Tumakbo siya ng mabilis.').explanation).toBe(
      '"ng" became "nang": before a manner adverb such as "mabilis", write nang.',
    );
  });

  it('names every change, in the order of the phrase', () => {
    const { correction, explanation } = correctPhrase('kumain ko ng mabilis');
    expect(correction).toBe('Kumain ako nang mabilis.');
    expect(explanation).toMatch(
      /^"ko" became "ako": .*actor-focus.* "ng" became "nang": .*manner.* capital letter\. .*full stop/,
    );
  });

  it('says which time word asks for which aspect', () => {
    expect(correctPhrase('Kakain ako kahapon.').explanation).toBe(
      '"Kakain" became "Kumain": "kahapon" (yesterday) puts the action in the past, so the verb takes the completed aspect.',
    );
  });

  it('sums up, rather than lists, the changes of a very long text', () => {
    const text = evaluation
      .filter((item) => item.kind === 'error')
      .map((item) => item.phrase)
      .join(' ');
    const { explanation } = correctPhrase(text.repeat(50));
    expect(explanation).toMatch(/There were \d+ more changes of these kinds\.$/);
    expect(explanation.length).toBeLessThan(3000);
  });
});

describe('saying only what it checked', () => {
  it.each([
    [
      'an unknown word',
      'Kumain ako ng kwek-kwek.',
      /^I found no mistake in what I could check\. I do not know the word "kwek-kwek", so I could not check it\.$/,
    ],
    ['several unknown words', 'Nagpractice ako ng gitara.', /I do not know the words "Nagpractice" and "gitara"/],
    [
      'a clause it does not analyse',
      'Kumain ako, gaya ng bata.',
      /^I found no mistake in what I could check\. I do not analyse a clause that begins with "gaya", so I could not check that clause whole\.$/,
    ],
  ])('with %s, says what it could not check instead of "already correct"', (_, phrase, explanation) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(phrase);
    expect(reply.explanation).toMatch(explanation);
  });

  it('explains each change, and still names the words it did not know', () => {
    const reply = correctPhrase('Kumain ko ang kwek-kwek.');
    expect(reply.correction).toBe('Kinain ko ang kwek-kwek.');
    expect(reply.explanation).toMatch(/^"Kumain" became "Kinain": .*object focus.* I do not know the word "kwek-kwek"/);
  });

  it('calls a phrase correct only when it read every word', () => {
    expect(correctPhrase('Kinain ko ang mangga.').explanation).toBe('The phrase is already correct.');
  });
});

describe('bad input', () => {
  it.each([
    ['an empty phrase', '', ''],
    ['blanks only', ' \n\t  ', ''],
    ['emoji only', '😀🙏', '😀🙏'],
    ['punctuation only', '?!…', '?!…'],
    ['English', 'the din of the city is loud', 'the din of the city is loud'],
    ['another script', '漢字とかな', '漢字とかな'],
    ['a control character', '\u0000', '\u0000'],
  ])('%s gets itself back and a sentence saying why', (_, phrase, correction) => {
    const reply = correctPhrase(phrase);
    expect(reply.correction).toBe(correction);
    expect(reply.explanation).toMatch(/^[A-Z].*\.$/);
    expect(reply.explanation).not.toBe('The phrase is already correct.');
  });

  it('keeps an emoji in a Tagalog phrase', () => {
    expect(fix('Kumain ko 😀')).toBe('Kumain ako 😀');
  });

  it.each([
    [
      'random Tagalog words',
      () =>
        'kumain ko ng mabilis si bata ang Maria at manga bahay maganda para ako, kinain ako ang din bukas. kakain na ka ba? '.repeat(
          900,
        ),
    ],
    ['one endless clause', () => 'kumain ako ng mangga '.repeat(5000)],
    ['one endless enclitic cluster', () => `kumain ${'ba na '.repeat(16000)}`],
    ['one endless word', () => 'a'.repeat(100_000)],
  ])('answers %s of 100,000 characters at once', (_, make) => {
    const phrase = make().slice(0, 100_000);
    const started = performance.now();
    const reply = correctPhrase(phrase);
    expect(performance.now() - started).toBeLessThan(3000);
    expect(typeof reply.correction).toBe('string');
    expect(reply.explanation.length).toBeGreaterThan(0);
  });
});

describe('the evaluation phrases', () => {
  const figures = (items: Item[]) => {
    const errors = items.filter((item) => item.kind === 'error');
    return {
      changed: items
        .filter((item) => item.kind === 'correct' && fix(item.phrase) !== item.phrase)
        .map((item) => item.phrase),
      exact: errors.filter((item) => fix(item.phrase) === item.correction).length / errors.length,
      falselyCorrect:
        errors.filter((item) => correctPhrase(item.phrase).explanation === 'The phrase is already correct.').length /
        errors.length,
    };
  };

  it.each([
    ['the main set', evaluation],
    ['the held-out set', heldOut],
  ])(
    '%s: no correct phrase changed, at least 90%% corrected exactly, at most 3%% of wrong ones called correct',
    (_, items) => {
      const { changed, exact, falselyCorrect } = figures(items);
      expect(changed).toEqual([]);
      expect(exact).toBeGreaterThanOrEqual(0.9);
      expect(falselyCorrect).toBeLessThanOrEqual(0.03);
    },
  );

  it('finds nothing to correct in the expected corrections, nor in its own', () => {
    const written = [...evaluation, ...heldOut].flatMap((item) => [item.correction, fix(item.phrase)]);
    expect(written.filter((phrase) => fix(phrase) !== phrase)).toEqual([]);
  });

  it('holds at least 300 wrong and 120 correct phrases, none of them twice', () => {
    const all = [...evaluation, ...heldOut];
    expect(all.filter((item) => item.kind === 'error').length).toBeGreaterThanOrEqual(300);
    expect(all.filter((item) => item.kind === 'correct').length).toBeGreaterThanOrEqual(120);
    expect(new Set(all.map((item) => item.phrase)).size).toBe(all.length);
  });
});
