import { describe, expect, it } from 'vitest';

import { loadConfig } from '../src/config.js';
import { checkPhrase } from '../src/tutor/offline/checker/check.js';
import { abilitativeForms, mangForms, napaForms, verbForm } from '../src/language/index.js';
import { classify } from '../src/tutor/offline/compose/classify.js';
import { tagalogFrame } from '../src/tutor/offline/compose/frames.js';
import { Composer } from '../src/tutor/offline/compose/index.js';
import { numberWords } from '../src/language/index.js';
import { splitSentences } from '../src/tutor/offline/compose/shape.js';
import { compose } from '../src/tutor/offline/compose/translate/index.js';
import { parseArticle, Reference } from '../src/tutor/offline/reference.js';
import { OfflineTutor } from '../src/tutor/offline/index.js';
import { SectionSearch } from '../src/tutor/offline/search.js';
import { quotedForms } from '../src/tutor/offline/text.js';

// The real reference and catalogue, not the fixtures.
const { contentDir, cataloguePath } = loadConfig({});
const reference = new Reference(contentDir, cataloguePath);
const composer = new Composer(reference, new SectionSearch(reference));

/** The paragraph after the heading: the direct answer. */
const directOf = (answer: string) => answer.split(/\n\s*\n/)[1] ?? '';
const flat = (text: string) => text.replace(/[#*\n]/g, ' ');

describe('each kind of question, on the real reference', () => {
  it.each([
    ['what', 'what is a linker?', /^# Linkers/, /linker/i],
    ['when', 'when do i use po?', /^# Politeness with po and opo/, /older/],
    [
      'difference',
      'bumili or binili - which do i use?',
      /^# /,
      /\*\*Bumili\*\* is actor focus.*\*\*Binili\*\* is object focus/,
    ],
    ['difference', 'ng vs nang, i always mix them up', /^# Spelling: ng and nang/, /nang/],
    ['difference', 'din vs rin?', /^# Rin and Din, Raw and Daw/, /rin/i],
    ['translate', 'how do i say i want to eat', /^# Pseudo-Verbs gusto, ayaw and nais/, /\*\*Gusto kong kumain\.\*\*/],
    ['translate', 'how do i ask where is the bathroom', /^# /, /\*\*Nasaan ang banyo\?\*\*/],
    ['translate, out of reach', 'how do i say the weather forecast says typhoon', /^# /, /I could not compose/],
    ['meaning', 'what does kumakain mean', /^# /, /incompleted .* of \*\*kain\*\* \(eat\).*is eating/],
    ['meaning, unknown', "what does 'kilig' mean?", /^# /, /I could not find \*\*kilig\*\*/],
    [
      'conjugation',
      'conjugate maglaro',
      /^# Mag- Verbs/,
      /\*\*naglaro\*\* \(completed\), \*\*naglalaro\*\* \(incompleted\) and \*\*maglalaro\*\*/,
    ],
    [
      'conjugation of one aspect',
      'what is the past tense of sulat',
      /^# Aspect: Completed/,
      /\*\*sumulat\*\* with -um-.*\*\*sinulat\*\* with -in/,
    ],
    ['blank', "ng or nang in 'kumanta siya ___ malakas'?", /^# /, /\*\*nang\*\*: \*\*Kumanta siya nang malakas\*\*/],
    ['is it correct', "is 'maganda na bahay' correct?", /^# Linkers/, /magandang bahay/],
    [
      'which of two phrases',
      'kumain siya na ba or kumain na ba siya?',
      /^# /,
      /^Write \*\*kumain na ba siya\*\*\. Two-syllable pronouns/,
    ],
    ['translate, let us', "how do i say let's eat", /^# /, /^"let's eat" is \*\*Kain tayo!\*\*(?![\s\S]*kami)/],
    ["translate, can't", "how do i say i can't swim", /^# /, /\*\*Hindi ko kayang lumangoy\.\*\*/],
    ['translate, from the notes', "how do i say 'what a big house!'", /^# Exclamations/, /\*\*Ang laking bahay!\*\*/],
  ])('%s: "%s"', (_kind, question, heading, direct) => {
    const answer = composer.answer(question);
    expect(answer).toMatch(heading);
    expect(directOf(answer)).toMatch(direct);
  });

  it.each([
    ['Make me a quiz on po and opo', 'course'],
    ['conjugate maglaro', 'conjugate'],
    ["is 'ako ay kumain' correct?", 'correct'],
    ["rin or din: 'ako ___'?", 'blank'],
    ['hindi ako makaluto or hindi ako makapagluto?', 'choice'],
    ['how do you say 150 pesos in tagalog?', 'translate'],
    ['what does sana mean?', 'meaning'],
    ['saan vs nasaan?', 'difference'],
    ['when should i use kapag instead of kung?', 'difference'],
    ['when should i use po with my boss?', 'when'],
    ["is 'nagtratrabaho' correct?", 'form'],
    ['what is the plural of respect?', 'what'],
    ['why does my tita say hay naku', 'topic'],
  ])('"%s" is a %s question', (question, kind) => {
    expect(classify(question).kind).toBe(kind);
  });
});

describe('the first paragraph answers the question asked', () => {
  it.each([
    [
      'the sound rule for rin and din',
      "When do I use 'rin' and when 'din'?",
      /^The forms with r .*vowel or in w or y.*other consonants/,
    ],
    [
      'the shape rule for the linker',
      'when do i use na vs -ng as the linker?',
      /^Use -ng after a vowel, -g after n, and the separate word na after every other consonant/,
    ],
    ['each form’s own meaning', 'when do i use na and when pa?', /^\*\*na\*\*: already, now.*\*\*pa\*\*: still, yet/],
    [
      'a written form with a cluster copied whole',
      "Is 'nagtratrabaho' correct?",
      /^In writing, no: the standard form is \*\*nagtatrabaho\*\*.*heard in speech/,
    ],
    [
      'the standard form',
      'is nagtatrabaho correct?',
      /^Yes: \*\*nagtatrabaho\*\* is the incompleted form of \*\*trabaho\*\* with mag-/,
    ],
    [
      'a cluster root the lexicon lacks',
      "is 'nagpriprito' correct?",
      /^In writing, no: the standard form is \*\*nagpiprito\*\*\./,
    ],
    [
      'a consonant with w, written with its vowel',
      "is 'nagkwekwento' correct?",
      /^In writing, no: the standard form is \*\*nagkukuwento\*\*\. The national spelling writes the root \*\*kuwento\*\*/,
    ],
    [
      'an object focus form, by its focus and not by the actor’s English',
      "is 'aalisin' correct?",
      /^Yes: \*\*aalisin\*\* is the contemplated form of \*\*alis\*\* with -in, in which the thing acted on is the ang phrase\.$/,
    ],
    [
      'a standard copy of a root the lexicon lacks',
      "is 'nagpiprito' correct?",
      /^Its copied syllable is written the standard way.*\*\*nagpriprito\*\*.*not among the verb forms I know/,
    ],
    ['what the topic is, in its own words', 'what is ay inversion', /^In ay-inversion the ang phrase comes first/],
    ['a listed mistake the learner made', "it's 1pm. do i say alas-uno na?", /^Not quite: .*\*\*Ala-una na\*\*/],
    [
      'a mistake of the same shape',
      "i said 'may ako aso' to mean i have a dog and got corrected. why?",
      /\*\*May aso ako\.\*\*.*mayroon with a linker/,
    ],
    [
      'the word in its sentence',
      "what does mga mean in 'darating kami mga alas-siyete'?",
      /around seven o'clock.*mga means "approximately"/,
    ],
    [
      'the asked word as a blank',
      "i texted 'umalis sila ng tahimik' — ng or nang?",
      /^\*\*nang\*\*: \*\*Umalis sila nang tahimik\*\*/,
    ],
    ['how far, with gaano and ka-', 'how do i ask how far baguio is', /\*\*Gaano kalayo ang Baguio\?\*\*/],
    ['a count of times', "how do i say 'three times', like take this three times?", /\*\*tatlong beses\*\*/],
    ['becoming, with maging', "how do i say 'he will become a doctor'", /\*\*Magiging doktor siya\.\*\*/],
    ['an hour about to come', "how do i say it's almost twelve o'clock", /\*\*Mag-aalas-dose na\.\*\*/],
    ["can't, with the thing as focus", "how do i say i can't open the door", /\*\*Hindi ko mabuksan ang pinto\.\*\*/],
    [
      'a companion with kami',
      "how do i say 'my wife and i went to cebu'? ako at ang asawa ko?",
      /\*\*Pumunta kami ng asawa ko sa Cebu\.\*\*/,
    ],
    [
      'the call at a gate, found past a stray "no"',
      "i'm visiting a friend's house and there's no doorbell. what do i call out at the gate?",
      /\*\*Tao po!\*\*/,
    ],
    [
      'a polite request, found past a stray "ask"',
      "at dinner with my partner's family, how do i politely ask someone to pass the rice?",
      /\*\*Pakiabot\*\*/,
    ],
    ['a key term of the notes', "what's the habagat people keep talking about on the news", /southwest monsoon/],
    ['a key term starting with a', 'what is amihan?', /\*\*amihan\*\*, the cool northeast monsoon/],
    [
      'a question inside a sentence',
      "how do i say 'she asked when we are leaving'?",
      /\*\*Tinanong niya kung kailan tayo aalis\.\*\*/,
    ],
    ['a length of time', 'how do i say i waited two hours? alas-dos oras?', /\*\*Dalawang oras akong naghintay\.\*\*/],
    ['having come from a place', 'how do i say i just came from the office', /\*\*Galing ako sa opisina\.\*\*/],
    [
      'a mistake the notes list, of the same shape, where the checker finds none',
      "can i start a question with ka, like 'ka ba pupunta?'",
      /^Probably not: .*\*\*Ka ba ang bagong guro\?\*\*.*\*\*Ikaw ba ang bagong guro\?\*\*: ka cannot begin a sentence/,
    ],
    ...[
      "is 'kumain na ba kayo' correct?",
      "is 'kumain ako ng kanin kahapon' correct?",
      "is this right: 'ako ay kumain'?",
    ].map((question): [string, string, RegExp] => [
      'a right sentence, not taken for a listed mistake that opens as it does',
      question,
      /^Yes, \*\*.+\*\* is correct\./,
    ]),
    [
      'a word with a linker, wrong only in the listed sentence',
      "is 'magandang' correct?",
      /^The word \*\*magandang\*\* is right in some sentences, not in others: .*\*\*Magandang ang bahay\*\*/,
    ],
    ['a word inside a listed word is not that mistake', "is 'kong' correct?", /^(?!.*Singko)/],
    [
      'the maki- list item, named',
      'when do i use paki and when maki?',
      /^Use maki- to join an activity.*that is paki-/,
    ],
    [
      'two phrases the notes hold together',
      "What is the difference between 'Si Ana ay guro' and 'Si Ana ang guro'?",
      /^Si Ana \*\*ay\*\* guro means "Ana is a teacher".*"Ana is the teacher"/,
    ],
  ])('%s: "%s"', (_, question, direct) => {
    const first = directOf(composer.answer(question));
    expect(first).toMatch(direct);
    expect(splitSentences(first.replace(/\*\*/g, '')).length).toBeLessThanOrEqual(3);
  });

  it.each([
    [
      'a causal focus question that quotes dahil and kasi',
      "When should I use a causal focus verb instead of a clause with 'dahil' or 'kasi'?",
      /^Use causal focus when the cause is what you want to talk about.*When the reason is a long explanation, use dahil or kasi/,
    ],
    [
      'a what-is question about the linker',
      'what is a linker and why do i keep seeing -ng stuck on words?',
      /^The linker, called pang-angkop/,
    ],
    [
      'how a kind of sentence is asked, not a phrase to translate',
      'How do I ask a yes or no question?',
      /^A yes-no question has the same words and the same order as the matching statement/,
    ],
  ])('keeps to the topic asked: %s', (_, question, direct) => {
    expect(directOf(composer.answer(question))).toMatch(direct);
  });
});

describe('the shape of an answer', () => {
  const free = [
    'what is a linker?',
    'when do i use po?',
    'saan vs nasaan?',
    'how do i say i want to eat',
    'conjugate maglaro',
    'what is the plural of respect?',
  ];

  it.each(free)(
    '"%s": a direct first paragraph of at most three sentences, and a topic answer of at most 1,500 characters',
    (question) => {
      const answer = composer.answer(question);
      expect(answer.length).toBeLessThanOrEqual(1500);
      const sentences = directOf(answer)
        .replace(/\*\*/g, '')
        .split(/(?<=[.!?])\s+(?=[A-Z"(])/);
      expect(sentences.length).toBeLessThanOrEqual(3);
    },
  );

  it.each(free)('"%s": the chat reply is shorter than the topic answer and never its text', (question) => {
    const answer = composer.answer(question);
    const chat = composer.chat(question);
    expect(chat).not.toBe(answer);
    expect(chat.length).toBeLessThan(answer.length + 120);
  });

  it('names topics to read next only for free questions, never for the catalogue’s own', () => {
    const catalogueQuestion = reference.topics[5]!.questions[3]!;
    expect(composer.answer(catalogueQuestion)).not.toContain('**Read next:**');
  });
});

describe('chats on the real reference', () => {
  it.each([
    ['What is the incompleted aspect?', 'and the future?', /^\*\*Aspect: Contemplated\*\*/],
    ['What is the contemplated aspect?', 'examples?', /^\*\*Aspect: Contemplated\*\*/],
    ['What is the incompleted aspect?', 'tell me more', /^# More on Aspect: Incompleted/],
    ['What is the incompleted aspect?', 'Where is the bathroom?', /\*\*Nasaan ang banyo\?\*\*/],
    ['What is the incompleted aspect?', 'ng vs nang', /^\*\*Spelling: ng and nang\*\*/],
    ['how do i say thank you', 'how do I say that to my grandmother?', /\*\*Salamat po\.\*\*/],
  ])('after "%s", "%s" is answered as the new message asks', (question, followUp, expected) => {
    const first = composer.chat(question);
    const reply = composer.chat(`${question}\n${flat(first)}\n${followUp}`);
    expect(reply).toMatch(expected);
    expect(reply).not.toBe(first);
  });

  it('a word the notes lack moves away from the earlier topic instead of repeating it', () => {
    const first = composer.chat('What is the recently completed aspect?');
    const reply = composer.chat(`What is the recently completed aspect?\n${flat(first)}\nkilig`);
    expect(reply).not.toContain('Recently Completed');
  });
});

describe('grammar questions asked in Tagalog', () => {
  it.each([
    ['Ano ang ng?', 'What is ng?', /^# Case Markers ang, ng and sa/, /pronounced "nang"/],
    ["ano ang 'ng'", 'What is ng?', /^# Case Markers ang, ng and sa/, /pronounced "nang"/],
    ['Ano ang po?', 'What is po?', /^# Politeness with po and opo/, /politeness particle/],
    ['Ano ang ibig sabihin ng po?', 'What does po mean?', /^# Politeness with po and opo/, /politeness particle/],
    ['ANO ANG KAHULUGAN NG "mga"', 'What does mga mean?', /^# Plural Marker mga/, /plural marker/],
    ['Ano ang ibig sabihin ng kumain?', 'What does kumain mean?', /^# /, /completed form of\s+kain\s+\(eat\)/],
    [
      'Ano ang pagkakaiba ng ng at nang?',
      'What is the difference between ng and nang?',
      /^# Spelling: ng and nang/,
      /manner/,
    ],
    ["Ano ang pagkakaiba ng 'rin' at 'din'", 'What is the difference between rin and din?', /^# Rin and Din/, /rin/i],
    ['Paano gamitin ang mga?', 'How is mga used?', /^# Plural Marker mga/, /common nouns/],
    ['paano ginagamit ang -um-', 'How is -um- used?', /^# /, /-um-/],
    ['Kailan ginagamit ang ba?', 'When is ba used?', /^# Question Particle ba/, /yes-no questions/],
    ['Saan inilalagay ang po?', 'Where does po go in the sentence?', /^# Politeness with po and opo/, /first word/],
  ])('"%s" is answered as "%s"', (tagalog, english, title, fact) => {
    const answer = composer.answer(tagalog);
    expect(answer).toBe(composer.answer(english));
    expect(answer).toMatch(title);
    expect(flat(answer)).toMatch(fact);
    expect(composer.chat(tagalog)).toMatch(new RegExp(`^\\*\\*${title.source.slice(3)}`));
  });

  it.each([
    'Ano ang pangalan mo?',
    'ano ang gusto mong inumin',
    'Ano ang ito?',
    'Ano ang nangyari?',
    'Paano gamitin ang kotse ko?',
    // "What's new?" and "What's the date?": the notes define bago and petsa, but these ask about the world.
    'Ano ang bago?',
    'Ano ang petsa?',
  ])('the ordinary sentence "%s" is not asked about as a word', (sentence) => {
    const words = { grammar: (form: string) => ['ng', 'po', 'mga', 'ito', 'bago', 'petsa'].includes(form) };
    expect(tagalogFrame(sentence, words)).toBeUndefined();
  });

  it('"Ano ang pangalan mo?" is still explained as the ano question it is', () => {
    const answer = composer.answer('Ano ang pangalan mo?');
    expect(answer).toMatch(/^# Interrogative Pronouns sino, ano and alin/);
    expect(answer).toMatch(/\*\*ano\*\* asks about a thing/i);
    // Each example keeps its own translation.
    expect(answer).toContain('**Ano** ang pangalan mo? (What is your name?)');
    expect(answer).not.toMatch(/pangalan mo\? \(What is your name\?\) \(Who all/);
  });

  it.each([
    [
      'Sino-sino ang kasama mo? (Who all are with you?) Ano-ano ang binili mo?',
      ['Sino-sino ang kasama mo? (Who all are with you?)', 'Ano-ano ang binili mo?'],
    ],
    ['"Ikaw rin ba?" (You too?): rin, ba', ['"Ikaw rin ba?" (You too?): rin, ba']],
  ])('a translation in brackets stays with its sentence: %s', (text, sentences) => {
    expect(splitSentences(text)).toEqual(sentences);
  });

  it('the notes given to a model and the questions to ask next are those of the item asked about', () => {
    expect(composer.grounding('Ano ang ibig sabihin ng po?')).toMatch(
      /^Composed from the lexicon and the notes:\nPoliteness with po and opo/,
    );
    const next = composer.followUps('Paano gamitin ang mga?', 'Paano gamitin ang mga?', 3);
    expect(next.length).toBe(3);
    for (const question of next) expect(question).toMatch(/\bmga\b/i);
  });

  it('a quoted form is asked about even when the lists do not know it', () => {
    const none = { grammar: () => false };
    expect(tagalogFrame("Ano ang ibig sabihin ng 'kilig'?", none)).toBe("What does 'kilig' mean?");
    expect(tagalogFrame('ano ang "kilig"', none)).toBe("What is 'kilig'?");
    expect(tagalogFrame('Ano ang kilig?', none)).toBeUndefined();
  });
});

describe('small words asked about in English, from their own notes', () => {
  it.each([
    ['What is ng?', /^# Case Markers ang, ng and sa/, /pronounced "nang"/],
    ['What does ng mean?', /^# Case Markers ang, ng and sa/, /possessor/],
    ['What does mga mean?', /^# Plural Marker mga/, /mga\s+is the plural marker/],
    ['What does po mean?', /^# Politeness with po and opo/, /politeness particle/],
  ])('"%s"', (question, title, fact) => {
    const answer = composer.answer(question);
    expect(answer).toMatch(title);
    expect(flat(answer)).toMatch(fact);
    expect(answer.split('\n')[0]).not.toMatch(/Numbers|Plural of Respect|Personal Pronouns/);
  });
});

describe('answers about small words read as a teacher would say them', () => {
  const lead = (answer: string) => answer.split('\n\n')[1]!;
  it.each([
    // The definition is not followed by the notes saying it again.
    ['Ano ang mga?', /^\*\*mga\*\* is the plural marker/, /Mga is a plural marker\./],
    ['Ano ang po?', /^\*\*po\*\* is the politeness particle/, /Po is a politeness particle\.|Of the two/],
    ['What is ng?', /^\*\*ng\*\* is the marker/, /single syllable pronounced/],
    // A word list's item and a one-word answer are no sentences of their own.
    ['What is ako?', /^\*\*ako\*\* means "I"\./, /\*\*ako\*\*: I|\*\*Ako\*\*\.|^- /m],
    // A particle has no English word: it is said what it is.
    ['What does po mean?', /^\*\*po\*\* is the politeness particle used with elders/, /means "respect particle"/],
    ['Ano ang ibig sabihin ng kumain?', /"ate"\. It is also the infinitive, "to eat"/, /or, as infinitive/],
    ['Kailan ginagamit ang ba?', /yes-no questions/, /\): rin, ba/],
    ['Paano gamitin ang mga?', /common nouns/, /(?:^|\. )ang bata becomes/],
  ])('"%s"', (question, wanted, unwanted) => {
    const answer = composer.answer(question);
    expect(lead(answer)).toMatch(wanted);
    expect(lead(answer)).not.toMatch(unwanted);
  });

  it.each(['What does po mean?', 'What does mga mean?', 'What does ng mean?'])(
    '"%s" shows the word in bold in each example',
    (question) => {
      const word = question.split(' ')[2]!;
      const examples = composer
        .answer(question)
        .split('\n')
        .filter((line) => line.startsWith('- '));
      expect(examples.length).toBeGreaterThan(1);
      for (const line of examples)
        expect(line.split(' — ')[0]).toMatch(new RegExp(`\\*\\*[^*]*\\b${word}\\b[^*]*\\*\\*`, 'i'));
    },
  );

  it('"Where does po go?" is answered from the notes on where po goes', () => {
    const answer = composer.answer('Saan inilalagay ang po?');
    expect(answer).toMatch(/## The rule\nEach clause may carry its own po, placed after the first word/);
  });
});

describe('questions in tenses on the real reference', () => {
  it.each([
    ['How do I make a verb past tense with -um-?', '# Aspect: Completed'],
    ['What is the future tense of kumain?', '# Aspect: Contemplated'],
    ['What is the present tense of kumain?', '# Aspect: Incompleted'],
  ])('answers "%s" from the aspect it stands for', (question, heading) => {
    const answer = composer.answer(question);
    expect(answer.startsWith(heading), answer.slice(0, 80)).toBe(true);
  });

  it.each(["What will happen if I drop 'ang'?", 'Where will the enclitic go?'])(
    'keeps "%s" with its own topic, not the future',
    (question) => {
      expect(composer.answer(question)).not.toMatch(/^# Aspect/);
    },
  );
});

describe('quoted forms', () => {
  it.each([
    ["how do i say 'I can't go'", ["I can't go"]],
    ["Maria's house is big. How do I say 'the cat'?", ['the cat']],
    ['is "dalawampu\'t lima" right?', ["dalawampu't lima"]],
    ["don't you think 'ikaw' and 'ka' differ?", ['ikaw', 'ka']],
    ["it's the learner's book", []],
  ])('%s quotes %j', (text, forms) => {
    expect(quotedForms(text)).toEqual(forms);
  });

  it('an apostrophe inside a word never makes a quoted form in the answer', () => {
    const answer = composer.answer("Maria's friend can't come. How do I say 'I can't go'?");
    expect(answer).not.toMatch(/\*\*(I can|s friend|Don)\*\*/);
  });

  it('a quoted form counts only as a form, and a sentence that only points to other notes is no answer', () => {
    const answer = composer.answer("How do I choose between 'na', '-ng' and '-g' after a given word?");
    const direct = answer.split('\n\n')[1]!;
    expect(direct).not.toMatch(/Enclitic Word Order explain|Pabili po/);
    expect(answer).not.toContain('**Read next:**');
    expect(composer.answer("Are 'ha' and 'eh' enclitics, or a different kind of particle?")).toMatch(
      /My notes do not quote \*\*ha\*\*, \*\*eh\*\* themselves/,
    );
  });

  it('each quoted form gets an example of its own, also in a short chat reply', () => {
    const reply = composer.chat("When do I write 'nang' instead of 'ng'?");
    const examples = reply.split('\n').filter((line) => line.startsWith('- '));
    expect(examples.some((line) => line.includes('**nang**'))).toBe(true);
    expect(examples.some((line) => line.includes('**ng**'))).toBe(true);
  });

  it('a quoted form leads to the sentences that hold it, however common the word has grown', () => {
    const answer = composer.answer("How is 'nandito' formed, and is it related to 'nasa'?");
    expect(answer.split('\n\n').slice(0, 2).join(' ')).toMatch(/nandito/i);
  });
});

describe('course material that teaches', () => {
  const politeness = [...reference.articles.values()].find((a) => a.title === 'Politeness with po and opo')!;

  it('a quiz puts its answer key after every question, and its blanks test more than one form', () => {
    const quiz = composer.answer('Create a quiz on po and opo');
    const key = quiz.indexOf('## Answer key');
    expect(key).toBeGreaterThan(quiz.lastIndexOf('_____'));
    const answers = quiz
      .slice(key)
      .split('\n')
      .filter((l) => /^\d+\. \*\*/.test(l))
      .map((l) => /\*\*(.+?)\*\*/.exec(l)![1]!.toLowerCase());
    const po = answers.filter((a) => a === 'po').length;
    expect(po).toBeLessThanOrEqual(answers.length / 2);
    expect(politeness.examples.length).toBeGreaterThanOrEqual(8);
  });

  it.each([
    'Create flashcards for Politeness with po and opo',
    'Write a translation exercise for Politeness with po and opo',
    'Create a fill in the blank exercise for Politeness with po and opo',
  ])('"%s" draws on varied examples, not the first ones in order', (request) => {
    const text = composer.answer(request);
    const used = politeness.examples.filter((e) => text.includes(e.english));
    expect(used.length).toBeGreaterThanOrEqual(4);
    expect(used.map((e) => politeness.examples.indexOf(e))).not.toEqual([0, 1, 2, 3, 4, 5, 6, 7].slice(0, used.length));
  });
});

// Every sentence the composer makes: the English, and the Tagalog a teacher expects.
const COMPOSED: [string, string][] = [
  ['I want to eat', 'Gusto kong kumain.'],
  ['she wants to sleep', 'Gusto niyang matulog.'],
  ['I want to read the book', 'Gusto kong basahin ang libro.'],
  ['do you want to eat?', 'Gusto mo bang kumain?'],
  ["I don't want to go", 'Ayaw kong pumunta.'],
  ['I need water', 'Kailangan ko ng tubig.'],
  ['we have to study', 'Kailangan nating mag-aral.'],
  ['I can swim', 'Kaya kong lumangoy.'],
  ["I can't eat pork", 'Hindi ko kayang kumain ng baboy.'],
  ['can I go?', 'Puwede ba akong pumunta?'],
  ['you must go home', 'Dapat kang umuwi.'],
  ['you must not leave', 'Hindi ka dapat umalis.'],
  ["I don't know how to swim", 'Hindi ako marunong lumangoy.'],
  ['I have a dog', 'May aso ako.'],
  ['do you have children?', 'May anak ka ba?'],
  ["I don't have money", 'Wala akong pera.'],
  ['Maria has a car', 'May kotse si Maria.'],
  ['there is a cat in the house', 'May pusa sa bahay.'],
  ['is there a bathroom here?', 'May banyo ba rito?'],
  ['there is no rice', 'Walang kanin.'],
  ['there are many people in the park', 'Maraming tao sa parke.'],
  ['I like coffee', 'Mahilig ako sa kape.'],
  ['I want coffee', 'Gusto ko ng kape.'],
  ['I like this house', 'Gusto ko ang bahay na ito.'],
  ['I know Maria', 'Kilala ko si Maria.'],
  ['where is the bathroom', 'Nasaan ang banyo?'],
  ['where is Maria?', 'Nasaan si Maria?'],
  ['where are you going?', 'Saan ka pupunta?'],
  ['where did you go?', 'Saan ka pumunta?'],
  ['where does Maria live', 'Saan nakatira si Maria?'],
  ['where does she live', 'Saan siya nakatira?'],
  ['how much is this?', 'Magkano ito?'],
  ['how much are the mangoes?', 'Magkano ang mga mangga?'],
  ['how many children do you have?', 'Ilan ang anak mo?'],
  ['what is your name', 'Ano ang pangalan mo?'],
  ['what did you buy?', 'Ano ang binili mo?'],
  ['what are you doing?', 'Ano ang ginagawa mo?'],
  ['who is she', 'Sino siya?'],
  ['who is your teacher?', 'Sino ang guro mo?'],
  ['who cooked the adobo?', 'Sino ang nagluto ng adobo?'],
  ['when will you arrive?', 'Kailan ka darating?'],
  ['why are you sad?', 'Bakit ka malungkot?'],
  ['why did you leave?', 'Bakit ka umalis?'],
  ['did you eat?', 'Kumain ka ba?'],
  ['have you eaten?', 'Kumain ka na ba?'],
  ['I ate rice', 'Kumain ako ng kanin.'],
  ['she is cooking adobo', 'Nagluluto siya ng adobo.'],
  ['we will go to the market tomorrow', 'Pupunta tayo sa palengke bukas.'],
  ['we are going to Baguio tomorrow', 'Pupunta tayo sa Baguio bukas.'],
  ['I read the book', 'Binasa ko ang libro.'],
  ['Maria cooked the adobo', 'Niluto ni Maria ang adobo.'],
  ['the dog ate the fish', 'Kinain ng aso ang isda.'],
  ['she gave the key to Ana', 'Ibinigay niya ang susi kay Ana.'],
  ['I called Ana', 'Tinawagan ko si Ana.'],
  ['I saw Maria', 'Nakita ko si Maria.'],
  ['I will call you later', 'Tatawagan kita mamaya.'],
  ["I'll wait for you", 'Hihintayin kita.'],
  ['I bought three mangoes', 'Bumili ako ng tatlong mangga.'],
  ['I walked to school', 'Naglakad ako papunta sa paaralan.'],
  ['I live in Manila', 'Nakatira ako sa Maynila.'],
  ['I live in Germany', 'Nakatira ako sa Germany.'],
  ['you can go', 'Kaya mong pumunta.'],
  ["it's 7 in the evening", 'Alas-siyete na ng gabi.'],
  ['I always eat breakfast', 'Lagi akong kumakain ng almusal.'],
  ["I didn't eat", 'Hindi ako kumain.'],
  ["I haven't eaten yet", 'Hindi pa ako kumakain.'],
  ["don't leave", 'Huwag kang umalis.'],
  ["don't eat the cake", 'Huwag mong kainin ang keyk.'],
  ['eat the vegetables', 'Kainin mo ang mga gulay.'],
  ['the child is sleeping', 'Natutulog ang bata.'],
  ['I am tired', 'Pagod ako.'],
  ['is the food delicious?', 'Masarap ba ang pagkain?'],
  ['he is not happy', 'Hindi siya masaya.'],
  ['the food is very delicious', 'Napakasarap ng pagkain.'],
  ['you are very beautiful', 'Napakaganda mo.'],
  ['Ana is smarter than Ben', 'Mas matalino si Ana kaysa kay Ben.'],
  ['she is taller than me', 'Mas matangkad siya kaysa sa akin.'],
  ['this is the most beautiful house', 'Ito ang pinakamagandang bahay.'],
  ['Ana is the tallest in the class', 'Si Ana ang pinakamatangkad sa klase.'],
  ['Maria is a teacher', 'Guro si Maria.'],
  ['I am Maria', 'Ako si Maria.'],
  ['this is my house', 'Ito ang bahay ko.'],
  ['she is my mother', 'Siya ang nanay ko.'],
  ['I am at home', 'Nasa bahay ako.'],
  ['my mother is in the kitchen', 'Nasa kusina ang nanay ko.'],
  ["I'm from America", 'Taga-Amerika ako.'],
  ['are you from here', 'Tagarito ka ba?'],
  ['where are you from', 'Tagasaan ka?'],
  ['thank you very much', 'Maraming salamat.'],
  ['good morning', 'Magandang umaga.'],
  ["sorry, I'm late", 'Pasensiya na, nahuli ako.'],
  ['I am cold', 'Nilalamig ako.'],
  ['the water is cold', 'Malamig ang tubig.'],
  ["it's 3 o'clock", 'Alas-tres na.'],
  ['150 pesos', 'isang daan at limampung piso'],
  ['I need to buy rice', 'Kailangan kong bumili ng bigas.'],
  ['I returned the book', 'Ibinalik ko ang libro.'],
  ['I returned home', 'Bumalik ako sa bahay.'],
  ['I walked home', 'Naglakad ako pauwi.'],
  ['I helped Ana', 'Tinulungan ko si Ana.'],
  ['I helped a child', 'Tumulong ako sa bata.'],
  ['I will help you', 'Tutulungan kita.'],
  ['help me', 'Tulungan mo ako.'],
  ["don't call me", 'Huwag mo akong tawagan.'],
  ['I want to call you', 'Gusto kitang tawagan.'],
  ['I need to call her', 'Kailangan ko siyang tawagan.'],
  ["I can't read the book", 'Hindi ko kayang basahin ang libro.'],
  ['I am going to the market', 'Pupunta ako sa palengke.'],
  ['I am going home', 'Uuwi ako.'],
  ['can we go?', 'Puwede ba tayong pumunta?'],
  ["I don't want this", 'Ayaw ko nito.'],
  ['are you Maria?', 'Ikaw ba si Maria?'],
  ["let's go", 'Tara na!'],
  ['the most beautiful house', 'ang pinakamagandang bahay'],
  ['it is 12 pm', 'Alas-dose na ng tanghali.'],
  ["it's 3 am", 'Alas-tres na ng madaling-araw.'],
  ["I don't know Ana", 'Hindi ko kilala si Ana.'],
  ["I don't know him", 'Hindi ko siya kilala.'],
  ["I don't love Maria", 'Hindi ko mahal si Maria.'],
  ['how is your mother?', 'Kumusta ang nanay mo?'],
  ['this is not expensive', 'Hindi ito mahal.'],
  ['3 pm', 'alas-tres ng hapon'],
  ['wash the rice', 'Hugasan mo ang bigas.'],
  ['I gave the book to him', 'Ibinigay ko ang libro sa kaniya.'],
  ['she wore the dress', 'Isinuot niya ang damit.'],
  ['she told a story', 'Nagkuwento siya.'],
  ["I'm on my way home", 'Pauwi na ako.'],
  ['he will become a doctor', 'Magiging doktor siya.'],
  ['Ana became a teacher', 'Naging guro si Ana.'],
  ['I will not become a teacher', 'Hindi ako magiging guro.'],
  ['will you become a doctor?', 'Magiging doktor ka ba?'],
  ['how far is Baguio?', 'Gaano kalayo ang Baguio?'],
  ['how tall are you?', 'Gaano ka katangkad?'],
  ['how big is your house?', 'Gaano kalaki ang bahay mo?'],
  ['three times', 'tatlong beses'],
  ['four times', 'apat na beses'],
  ['twice', 'dalawang beses'],
  ["it's almost twelve o'clock", 'Mag-aalas-dose na.'],
  ["it's almost one o'clock", 'Mag-aala-una na.'],
  ['I just came from the office', 'Galing ako sa opisina.'],
  ['Ana came from the market', 'Galing sa palengke si Ana.'],
  ['Ana and I went to Cebu', 'Pumunta kami ni Ana sa Cebu.'],
  ['she asked when we are leaving', 'Tinanong niya kung kailan tayo aalis.'],
  ["I don't know where he lives", 'Hindi ko alam kung saan siya nakatira.'],
  ['Ana asked why you are sad', 'Tinanong ni Ana kung bakit ka malungkot.'],
  ["she doesn't know where Ana lives", 'Hindi niya alam kung saan nakatira si Ana.'],
  ['when are we leaving?', 'Kailan tayo aalis?'],
  ['I waited two hours', 'Dalawang oras akong naghintay.'],
  ['she slept for eight hours', 'Walong oras siyang natulog.'],
  ['I read the book for an hour', 'Isang oras kong binasa ang libro.'],
  ['my wife and I went to Cebu', 'Pumunta kami ng asawa ko sa Cebu.'],
  ['my friend and I bought the car', 'Binili namin ng kaibigan ko ang kotse.'],
  ['Ana and I helped him', 'Tinulungan namin siya ni Ana.'],
];

describe('sentences composed from the shared lexicon and morphology', () => {
  it.each(COMPOSED)('"%s" is %s', (english, tagalog) => {
    expect(compose(english)?.tagalog).toBe(tagalog);
  });

  it.each(COMPOSED.filter(([, t]) => /[.?]$/.test(t)))(
    'the phrase checker finds nothing to change in the sentence for "%s"',
    (_english, tagalog) => {
      expect(checkPhrase(tagalog).correction).toBe(tagalog);
    },
  );

  it.each([
    ['where is the bathroom', 'Nasaan po ang banyo?'],
    ['did you eat?', 'Kumain po ba kayo?'],
    ['thank you', 'Salamat po.'],
    ['I want coffee', 'Gusto ko po ng kape.'],
    ['Ana is taller than me', 'Mas matangkad po si Ana kaysa sa akin.'],
    ['this is my house', 'Ito po ang bahay ko.'],
    ['this is very expensive', 'Napakamahal po nito.'],
    ['I am Maria', 'Ako po si Maria.'],
    ['I always read the book', 'Lagi ko pong binabasa ang libro.'],
    ["it's 3 pm", 'Alas-tres na po ng hapon.'],
    ['help me', 'Tulungan po ninyo ako.'],
    ["Maria doesn't have a car", 'Walang kotse po si Maria.'],
    ['the coffee is very hot', 'Napakainit po ng kape.'],
    ['Ana asked why you are sad', 'Tinanong po ni Ana kung bakit kayo malungkot.'],
    ['Ana and I helped you', 'Tinulungan po namin kayo ni Ana.'],
    ["she can't give the money", 'Hindi po niya kayang ibigay ang pera.'],
  ])('politely, "%s" is %s', (english, tagalog) => {
    expect(compose(english, true)?.tagalog).toBe(tagalog);
  });

  it.each([
    ["I can't open the door", 'Hindi ko mabuksan ang pinto.'],
    ["I can't eat the fish", 'Hindi ko makain ang isda.'],
    ["I can't help you", 'Hindi kita matulungan.'],
    ["she can't give the money", 'Hindi niya maibigay ang pera.'],
  ])('"%s" is also the abilitative %s', (english, tagalog) => {
    expect(compose(english)?.also).toBe(tagalog);
  });

  // Each of these would need a guess between meanings, or a pattern the composer does not have.
  it.each([
    'I saw a dog',
    'Ben is older than Ana',
    'I am short',
    'do you have school tomorrow?',
    'the bus is full',
    'I gave Maria a gift',
    'he talked',
    'I finished',
    'Maria wants to eat',
    'I will wash the clothes',
    'she taught the children',
    'I returned a book',
    'I am Filipino',
    'they became friends',
    'how old is the house',
    'how long is the movie',
    'my friend and I ate mango',
    'Ana waited two hours',
    'I did not wait two hours',
    'Ana and I did not go to Cebu',
    'a friend and I went to Cebu',
    'wait for two hours',
    'I went to Cebu for a week',
    'she became hungry',
    'where are you leaving?',
  ])('says it cannot compose "%s" rather than guess', (english) => {
    expect(compose(english)).toBeUndefined();
  });

  it.each([
    [1, 'isa'],
    [11, 'labing-isa'],
    [17, 'labimpito'],
    [20, 'dalawampu'],
    [25, "dalawampu't lima"],
    [100, 'isang daan'],
    [400, 'apat na raan'],
    [125, "isang daan at dalawampu't lima"],
    [1500, 'isang libo at limang daan'],
  ])('%i is %s', (n, words) => {
    expect(numberWords(n)).toBe(words);
  });
});

describe('verb forms from the shared morphology', () => {
  it.each([
    ['sulat', 'um', ['sumulat', 'sumulat', 'sumusulat', 'susulat']],
    ['inom', 'um', ['uminom', 'uminom', 'umiinom', 'iinom']],
    ['trabaho', 'mag', ['magtrabaho', 'nagtrabaho', 'nagtatrabaho', 'magtatrabaho']],
    ['aral', 'mag', ['mag-aral', 'nag-aral', 'nag-aaral', 'mag-aaral']],
    ['luto', 'in', ['lutuin', 'niluto', 'niluluto', 'lulutuin']],
    ['kuha', 'in', ['kunin', 'kinuha', 'kinukuha', 'kukunin']],
    ['bigay', 'i', ['ibigay', 'ibinigay', 'ibinibigay', 'ibibigay']],
    ['lagay', 'i', ['ilagay', 'inilagay', 'inilalagay', 'ilalagay']],
    ['tingin', 'an', ['tingnan', 'tiningnan', 'tinitingnan', 'titingnan']],
    ['tulog', 'ma', ['matulog', 'natulog', 'natutulog', 'matutulog']],
    ['dating', 'um', ['dumating', 'dumating', 'dumarating', 'darating']],
  ] as const)('%s with %s', (root, affix, forms) => {
    expect(
      ['infinitive', 'completed', 'incompleted', 'contemplated'].map((a) => verbForm(root, affix, a as never)),
    ).toEqual(forms);
  });

  it.each([
    ['mang', 'bili', ['mamili', 'namili', 'namimili', 'mamimili']],
    ['mang', 'isda', ['mangisda', 'nangisda', 'nangingisda', 'mangingisda']],
    ['mang', 'tahi', ['manahi', 'nanahi', 'nananahi', 'mananahi']],
    ['napa', 'iyak', ['mapaiyak', 'napaiyak', 'napapaiyak', 'mapapaiyak']],
    ['maka', 'kain', ['makakain', 'nakakain', 'nakakakain', 'makakakain']],
    ['maka', 'dating', ['makarating', 'nakarating', 'nakararating', 'makararating']],
    ['makapag', 'luto', ['makapagluto', 'nakapagluto', 'nakapagluluto', 'makapagluluto']],
    ['makapag', 'aral', ['makapag-aral', 'nakapag-aral', 'nakapag-aaral', 'makapag-aaral']],
  ] as const)('%s- with %s', (affix, root, forms) => {
    const found =
      affix === 'mang' ? mangForms(root) : affix === 'napa' ? napaForms(root) : abilitativeForms(root, affix);
    expect(found && [found.infinitive, found.completed, found.incompleted, found.contemplated]).toEqual(forms);
  });

  it.each([
    ['the past of ibigay', /\*\*ibinigay\*\*/],
    ['future of magtrabaho — is it magtratrabaho?', /\*\*magtatrabaho\*\*/],
    ['conjugate bili with mang-', /\*\*mamili\*\*.*\*\*namili\*\*/],
    ['conjugate iyak with napa-', /\*\*mapaiyak\*\*.*\*\*napaiyak\*\*/],
    ['conjugate kain with maka-', /\*\*makakain\*\*/],
    ['what are the forms of kunin?', /kuha takes a shortened form with -in: kunin/],
    ['conjugate kain with mang-', /I could not compose the mang- .* forms of \*\*kain\*\*/],
    [
      'conjugate luto with -in',
      /luto ends in a glottal stop, so the suffix is -in, not -hin, and its last o becomes u: lutuin/,
    ],
    ['what are the forms of makita?', /^(?![\s\S]*makita ka)[\s\S]*\*\*nakikita\*\*/],
    ['conjugate makita', /^# Ma- Abilitative[\s\S]*what is seen or heard is the ang phrase(?![\s\S]*actor focus)/],
    ['conjugate makapunta', /^# Maka- and Makapag-[\s\S]*\*\*nakapunta\*\* \(completed\)/],
    ['conjugate mamili', /^# Mang- Verbs[\s\S]*\*\*namimili\*\*/],
    ['conjugate iwan', /iwan already ends in -an and takes no second one/],
  ])('"%s"', (question, expected) => {
    expect(composer.answer(question)).toMatch(expected);
  });
});

describe('articles beside the catalogue', () => {
  // An article with no catalogue topic, as new articles stand beside the hundred topics.
  const extra = parseArticle(
    'napa-verbs',
    [
      '# Napa- and Mapa- Verbs',
      '',
      'Napa- verbs tell of an action that happens suddenly or without meaning to.',
      '',
      '## What it is',
      '',
      'A napa- verb says the doer did something without meaning to: **Napaiyak** siya (She burst into tears).',
      '',
      '## Examples',
      '',
      '- **Napaupo** ako sa gulat. — I sat down in surprise.',
      '- **Napatawa** kami. — We burst out laughing.',
    ].join('\n'),
  );
  const withExtra = new Reference(contentDir, cataloguePath);
  withExtra.articles.set(extra.topicId, extra);
  const extended = new Composer(withExtra, new SectionSearch(withExtra));

  it.each([
    ['what are napa- verbs?', /^# Napa- and Mapa- Verbs/],
    ['conjugate iyak with napa-', /^# Napa- and Mapa- Verbs/],
  ])('"%s" is answered from it like any other article', (question, heading) => {
    expect(extended.answer(question)).toMatch(heading);
  });
});

describe('answers kept by question', () => {
  it('gives each question its own answer however often and in whatever order they are asked', () => {
    const asked = new Composer(reference, new SectionSearch(reference));
    const questions = [
      'When do I use ng and nang?',
      'What does kumain mean?',
      'When do I use ng and nang? ',
      'Kailan?',
    ];
    const fresh = questions.map((q) => new Composer(reference, new SectionSearch(reference)).answer(q));
    for (const round of [0, 1]) {
      const order = round === 0 ? questions : [...questions].reverse();
      for (const q of order) expect(asked.answer(q)).toBe(fresh[questions.indexOf(q)]);
    }
  });
});

describe('the warm-up at start', () => {
  it('leaves every later answer, chat and correction as a fresh tutor gives it', async () => {
    const warmed = new OfflineTutor(contentDir, cataloguePath, 0);
    await warmed.warmUp();
    const fresh = new OfflineTutor(contentDir, cataloguePath, 0);
    for (const question of ['When do I use ng and nang?', 'How do I say "I am hungry" in Tagalog?'])
      expect(warmed.composer.answer(question)).toBe(fresh.composer.answer(question));
    expect(warmed.composer.chat('What does kumain mean?')).toBe(fresh.composer.chat('What does kumain mean?'));
    expect(await warmed.correct('Kumain ako ng mansanas kahapon.')).toBe(
      await fresh.correct('Kumain ako ng mansanas kahapon.'),
    );
  });
});
