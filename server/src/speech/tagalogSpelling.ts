// How a Tagalog stretch is written for the Tagalog voice: words whose stress or final glottal
// stop the spelling does not show get the accents of Tagalog dictionaries (acute: stress there;
// grave on the last vowel: stress on the one before and a final glottal stop; circumflex: final
// stress and glottal stop), and a hyphen before a vowel (mag-aaral) becomes the voice's glottal
// stop letter q. Words not listed keep the default: stress on the second-to-last syllable.

const list = (text: string) => text.trim().split(/\s+/);

/** Words whose stress is not on the second-to-last syllable, or that end in a glottal stop. */
const MARKED = list(`
  akó ikáw siyá kamí kayó silá niyá ninyó nilá iyó kaniyá kanyá inyó kanilá kitá
  itó iyán iyón nitó niyán niyón doón roón diyán riyán ganitó ganyán ganoón
  hindî walâ huwág mayroón
  anó saán kailán bakít ilán alín nasaán
  namán palá kasí talagá totoó gustó mulî ngayón kagabí mamayâ tanghalì gabí
  linggó buwán taón orás sandalî kapág hanggáng saká
  isá dalawá tatló limá pitó waló siyám sampû isáng dalawáng tatlóng
  pusà batà kanín isdâ manók kapé aklát pintô lalakí anák kapatíd gurò bansâ bundók
  bulaklák ulán bituín salitâ wikà tanóng sagót matá kamáy paá bibíg ilóng buhók damít
  almusál gamót lupà apóy bigás asín itlóg sabáw daán lungsód ospitál sasakyán barkó bangkâ
  magandá malakí maliít mabaít masamâ masaráp malamíg matandâ lumà mahál masayá malungkót
  mataás mababà mahabà maiklî marumí mabilís malakás mahinà madalî matamís maalát mapaít
  malayò magalíng mabigát magaán pagód busóg pulá putî itím diláw asúl sariwà malináw
  kauntî lahát ibá sarilí
  uminóm umiinóm iinóm inumín maglutò naglutò naglulutò maglulutò maglaró naglaró naglalaró laruán
  umalís umaalís aalís bumilí bumibilí bibilí tumakbó tumatakbó nagdalá dalhín
  ibigáy nagbigáy bigyán binigyán gumawâ ginawâ gawín gawâ umuwî umuuwî uuwî bumalík babalík sumakáy
  maghintáy naghintáy hintayín nagtanóng itanóng sumagót sagutín umupô upô alám alamín
  dumatíng daratíng dumaratíng datíng manoód nanoód nanonoód panoorín mariníg nariníg
  kumustá martés sinigáng
  noón dahíl tuwíng tungkól agád madalás bihirà lagì yatà panahón bahagì loób tabí mahalagá
  gandá lakí liít baít saráp lamíg bilís magagandá matangkád malinís maingáy
  umulán umuulán uulán bagyó iyák umiyák umiiyák napaiyák laró dalá bilí binilí bilhín
  bigáy ibinigáy ibinibigáy ibibigáy ilagáy inilagáy inóm lutò nilutò ipinaglutò tulóy
  magíng nagíng magigíng nagigíng magkaroón nagkaroón magkakaroón pagdatíng nakatirá
  nanaló susunód pauwî tumawíd magpahingá upuán kasál apó bunsô magkapatíd
  dalawampû tatlumpû apatnapû limampû sábado miyérkoles telépono maynilà
  lumakí lumalakí makapagpahingá nagpapahingá ikinasál natutuwâ natuwâ buô naghihintáy lakád
  naglakád maglakád naglalakád sinasadyâ tagasaán ipinanghiwà panganáy mangingisdâ magkakapatíd
  magtanóng nagtatanóng magtatanóng hiyâ nahihiyâ nahiyâ bibilhín lagnát nilagnát nagpagawâ magpapagawâ
`);

const plain = (word: string) =>
  word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');

/** The marked spelling of each listed word, by its plain spelling. */
export const STRESS: ReadonlyMap<string, string> = new Map(MARKED.map((word) => [plain(word), word]));

const FINAL_GLOTTAL: Record<string, string> = {
  à: 'a',
  è: 'e',
  ì: 'i',
  ò: 'o',
  ù: 'u',
  â: 'á',
  ê: 'é',
  î: 'í',
  ô: 'ó',
  û: 'ú',
};

/**
 * A listed word with the linker on it: -ng after a vowel (walang, magandang), where it takes the
 * glottal stop's place, and -g after n (noong, ngayong). Taong is left alone: tao (person) with
 * -ng is as common as taon (year) with -g.
 */
function linked(word: string): string | undefined {
  if (!word.endsWith('ng')) return undefined;
  const afterN = word !== 'taong' ? STRESS.get(word.slice(0, -1)) : undefined;
  if (afterN?.endsWith('n')) return `${afterN}g`;
  const base = STRESS.get(word.slice(0, -2));
  return base && `${base.slice(0, -1)}${FINAL_GLOTTAL[base.at(-1)!] ?? base.at(-1)}ng`;
}

/** A listed word after pinaka- or napaka- keeps its stress (pinakamagaling, napakalaki). */
function intensive(word: string): string | undefined {
  const prefix = /^(?:pinaka|napaka)/.exec(word)?.[0];
  const rest = prefix && (STRESS.get(word.slice(prefix.length)) ?? linked(word.slice(prefix.length)));
  return rest && `${prefix}${rest}`;
}

/** Bukas is "open" (bukás) before ang (Bukas ang tindahan) or after ay or hindi, else "tomorrow" (búkas). */
const OPEN_AFTER = new Set(['ay', 'hindi']);
const PARTICLES_BEFORE_ANG = new Set(['na', 'pa', 'ba']);

/** Mag-aaral is the noun "student" (mag-aarál) after a marker or isang, else the verb "will study". */
const NOUN_AFTER = new Set(['ang', 'ng', 'sa', 'mga', 'isang']);
/** Dating before a word of its own is "former" (dáting pulis), else the root "arrival". */
const NOT_A_NOUN = new Set([
  'ko',
  'mo',
  'niya',
  'nila',
  'namin',
  'natin',
  'ninyo',
  'ng',
  'nang',
  'na',
  'pa',
  'ba',
  'po',
  'sa',
  'ay',
]);

/** One Tagalog stretch as the Tagalog voice reads it. */
export function tagalogSpelling(text: string): string {
  const tokens = text.normalize('NFC').split(/([\p{L}]+(?:-[\p{L}]+)*)/u);
  const lower = tokens.map((token) => token.toLowerCase());
  const wordAt = (i: number) => (i > 0 && i < tokens.length ? lower[i]! : '');
  return tokens
    .map((token, i) => {
      if (i % 2 === 0) return token;
      // The linker -ng named on its own is the sound ŋ, not the word ng (nang).
      // (Given as a phoneme; a tag right after the closing brackets would be read as text.)
      if (lower[i] === 'ng' && tokens[i - 1]!.endsWith('-')) return '[[N]] ';
      return token
        .split('-')
        .map((part, p) => {
          const word = part.toLowerCase();
          // Tagalog writes /k/ as k; q is the voice's glottal stop.
          let spelled = STRESS.get(word) ?? linked(word) ?? intensive(word) ?? word.replace(/q/g, 'k');
          if (word === 'bukas') {
            const next = wordAt(i + 2);
            const isOpen =
              next === 'ang' ||
              (PARTICLES_BEFORE_ANG.has(next) && wordAt(i + 4) === 'ang') ||
              OPEN_AFTER.has(wordAt(i - 2));
            spelled = isOpen ? 'bukás' : 'búkas';
          }
          if (
            word === 'dating' &&
            /^ +$/.test(tokens[i + 1] ?? '') &&
            wordAt(i + 2) &&
            !NOT_A_NOUN.has(wordAt(i + 2))
          ) {
            spelled = 'dáting';
          }
          if (p === 1 && lower[i] === 'mag-aaral' && NOUN_AFTER.has(wordAt(i - 2))) spelled = 'aarál';
          // A hyphen before a vowel is a glottal stop inside one word (mag-aaral, pag-ibig).
          return p > 0 && /^[aeiouáéíóúàèìòùâêîôû]/.test(spelled) ? `q${spelled}` : p > 0 ? `-${spelled}` : spelled;
        })
        .join('');
    })
    .join('')
    .replace(/-(\[\[N\]\] )/g, '$1');
}
