// The checker's own word lists. A word the lists do not hold is unknown, and the rules leave
// unknown words alone, so a missing entry costs coverage, never a false correction.

const list = (text: string) => text.trim().split(/\s+/);

export type Case = 'ang' | 'ng' | 'sa';

export interface Pronoun {
  ang: string;
  /** The enclitic form after a verb, where it differs from `ang` (ikaw → ka). */
  short?: string;
  ng: string;
  sa: string;
}

export const PRONOUNS: Pronoun[] = [
  { ang: 'ako', ng: 'ko', sa: 'akin' },
  { ang: 'ikaw', short: 'ka', ng: 'mo', sa: 'iyo' },
  { ang: 'siya', ng: 'niya', sa: 'kanya' },
  { ang: 'kami', ng: 'namin', sa: 'amin' },
  { ang: 'tayo', ng: 'natin', sa: 'atin' },
  { ang: 'kayo', ng: 'ninyo', sa: 'inyo' },
  { ang: 'sila', ng: 'nila', sa: 'kanila' },
];

/** The markers of common nouns and of personal names, singular and plural. */
export const MARKERS = {
  common: { ang: 'ang', ng: 'ng', sa: 'sa' },
  name: { ang: 'si', ng: 'ni', sa: 'kay' },
  names: { ang: 'sina', ng: 'nina', sa: 'kina' },
} as const;

/**
 * Particle enclitics, in the order they keep among themselves; `rank` 0 for na and pa, which
 * come before the others, and 1 for the rest, whose mutual order is left as written.
 */
export const PARTICLES: Record<string, number> = Object.fromEntries([
  ...list('na pa').map((w) => [w, 0]),
  ...list('ba po ho din rin daw raw lang lamang nga naman muna yata pala').map((w) => [w, 1]),
]);

/** The particles with an r form after vowels and w or y, and a d form after other consonants. */
export const R_D_PAIRS: Record<string, string> = {
  din: 'rin',
  daw: 'raw',
  dito: 'rito',
  doon: 'roon',
  diyan: 'riyan',
};

export const QUESTION_WORDS = new Set(
  list('ano sino saan kailan bakit paano ilan magkano alin nasaan kanino gaano ilang anong sinong'),
);

/** Words that open a new clause: the checker never lets a rule reach across them. */
export const CONJUNCTIONS = new Set(
  list(
    'at pero ngunit subalit kasi dahil sapagkat kaya kung kapag pag habang bago pagkatapos matapos hanggang para upang o saka samantalang kahit noong nang',
  ),
);

/** Words that make a verb an infinitive or a wish, where a time word says nothing about aspect. */
export const MOOD_WORDS = new Set(
  list(
    'sana dapat gusto ayaw nais kailangan puwede pwede maaari baka huwag kung kapag pag para upang bago pagkatapos matapos kahit sakali',
  ),
);

export const DEMONSTRATIVES = new Set(list('ito iyan iyon nito niyan niyon noon dito rito diyan riyan doon roon'));

/** Kinship terms and titles, which take si, ni and kay like a name even when written small. */
export const KIN_AND_TITLES = new Set(
  list(
    'nanay tatay inay itay ina ama lola lolo tita tito tiya tiyo ate kuya ninang ninong mama papa bunso ginoo ginang binibini propesor kapitan mang aling',
  ),
);

export const NOUNS = new Set([
  ...KIN_AND_TITLES,
  ...list(`
    bahay aso pusa ibon isda manok baboy baka kabayo kalabaw daga ahas unggoy
    libro aklat kuwaderno lapis bolpen papel mesa silya upuan pinto pintuan bintana
    kotse sasakyan trak bus dyip tren barko bangka eroplano bisikleta motorsiklo
    tubig kape tsaa gatas kanin tinapay gulay prutas mangga saging mansanas pinya papaya ubas
    dalandan bayabas niyog kamatis sibuyas bawang patatas karne itlog asukal asin bigas ulam
    pagkain almusal tanghalian hapunan meryenda sabaw adobo sinigang pansit lugaw lumpia keso
    keyk kendi tsokolate sorbetes damit pantalon palda sapatos tsinelas medyas sombrero payong
    pitaka pera relo salamin telepono selpon kompyuter telebisyon radyo kama unan kumot plato
    baso tasa kutsara tinidor kutsilyo kaldero kawali kalan susi bola laruan regalo sulat liham
    guro titser estudyante mag-aaral doktor nars pulis drayber tindero tindera magsasaka
    kaibigan kapatid anak magulang asawa pamilya kapitbahay lalaki babae tao sanggol dalaga binata
    pinsan apo bata paaralan eskuwelahan simbahan ospital palengke tindahan opisina bangko
    restawran kusina kuwarto silid banyo sala bakuran hardin parke kalye daan tulay lungsod
    bayan probinsiya bansa mundo dagat ilog lawa bundok gubat puno bulaklak halaman damo bato
    buhangin ulan hangin ulap langit bituin kanta awit sayaw pelikula palabas musika laro
    trabaho aralin leksiyon klase pagsusulit takdang-aralin tanong sagot pangalan salita wika
    kuwento tula balita larawan litrato mukha kamay paa ulo mata ilong bibig tainga buhok ngipin
    puso katawan tiyan gamot lupa apoy kahoy pinggan mangkok bote kahon inumin lutuin
    sine bisita tulong kasama oras kilo kaarawan lugar magkapatid magkaibigan kapwa pag-ibig kasaysayan bubong gripo lamok
    bakasyon negosyo proyekto sapatero tiket kalsada palaruan silid-aralan aklatan pulong
  `),
]);

/** People, who can be the doer of an action; animals are left out, being also food (isda, manok). */
export const PERSON_NOUNS = new Set([
  ...KIN_AND_TITLES,
  ...list(`
    guro titser estudyante mag-aaral doktor nars pulis drayber tindero tindera magsasaka kaibigan
    kapatid anak magulang asawa pamilya kapitbahay lalaki babae tao sanggol dalaga binata pinsan apo
    bata bisita magkapatid magkaibigan
  `),
]);

/** Places one goes to, which take sa after a verb of motion. */
export const PLACE_NOUNS = new Set(
  list(`
    bahay paaralan eskuwelahan simbahan ospital palengke tindahan opisina bangko restawran kusina
    kuwarto silid banyo sala bakuran hardin parke kalye lungsod bayan probinsiya bansa dagat ilog
    lawa bundok gubat palaruan silid-aralan aklatan
  `),
);

/** Roots of verbs of motion, whose destination takes sa. */
export const MOTION_ROOTS = new Set(list('punta uwi pasok balik lipat dating akyat'));

/** Roots whose actor-focus verbs take no object, so that a person after ng can only be the doer. */
export const INTRANSITIVE_ROOTS = new Set(
  list(
    'alis dating takbo tulog upo lakad iyak tawa langoy ligo ngiti uwi punta balik pasok akyat lipad tira simba dasal pahinga sigaw tahol',
  ),
);

/** Animals, which can do what a verb with no object says (Tumakbo ang aso), though some are also food. */
export const ANIMAL_NOUNS = new Set(list('aso pusa ibon isda manok baboy baka kabayo kalabaw daga ahas unggoy lamok'));

/** Roots whose actor-focus object is a thing, never a person, so that a person after ng is the doer. */
export const THING_OBJECT_ROOTS = new Set(list('kain inom basa sulat luto laro bili laba kanta sayaw walis'));

/** The numbers one to ten, which join their noun with a linker (dalawang pusa, apat na kuwarto). */
export const NUMBERS = new Set(list('isa dalawa tatlo apat lima anim pito walo siyam sampu'));

/** Words that take a verb after a linker: "Gusto kong umalis", "Huwag kang umalis", "Lagi siyang kumakain". */
export const PSEUDO_VERBS = new Set(list('gusto ayaw kailangan dapat puwede pwede maaari nais'));
export const FREQUENCY_WORDS = new Set(list('lagi palagi madalas bihira'));

export const ADJECTIVES = new Set(
  list(`
    maganda pangit malaki maliit mabait masama mabuti masarap mainit malamig matanda bata bago
    luma mura mahal masaya malungkot matalino mataas mababa mahaba maikli malinis marumi madumi
    mabango mabaho puti itim pula asul berde dilaw tahimik maingay malakas mahina madali mahirap
    mayaman mahirap masipag tamad matamis maasim maalat mapait maanghang malayo malapit magaling
    mahusay maayos mabigat magaan malalim mababaw makapal manipis sariwa hinog hilaw pagod gutom
    busog uhaw galit malusog mabilis mabagal masikip maluwag malambot matigas malinaw matapang
    mahiyain masigla maputi maitim matangkad pandak payat mataba guwapo sarado maingat sigurado
  `),
);

/** Words that tell how an action is done: after a verb they take nang, not ng. */
export const MANNER = new Set(
  list(
    'mabilis mabagal malakas mahina maaga matagal maayos mabuti magaling mahusay maigi malinaw tahimik dahan-dahan madalas maingat husto',
  ),
);

/** Time words that fix the time of the clause by themselves (bukas also means "open"). */
export const TIME_WORDS: Record<string, { when: 'past' | 'future'; english: string }> = {
  kahapon: { when: 'past', english: 'yesterday' },
  kanina: { when: 'past', english: 'earlier today' },
  kaninang: { when: 'past', english: 'earlier today' },
  kagabi: { when: 'past', english: 'last night' },
  kamakalawa: { when: 'past', english: 'the day before yesterday' },
  mamaya: { when: 'future', english: 'later today' },
  mamayang: { when: 'future', english: 'later today' },
  bukas: { when: 'future', english: 'tomorrow' },
};

/** What a time phrase with noong or sa susunod na counts in. */
export const TIME_UNITS = new Set(
  list(`
    linggo buwan taon araw umaga hapon gabi tanghali
    lunes martes miyerkoles huwebes biyernes sabado
    enero pebrero marso abril mayo hunyo hulyo agosto setyembre oktubre nobyembre disyembre
  `),
);

/** Parts of the day, which follow "bukas ng" and do not make bukas "open". */
export const DAY_PARTS = new Set(list('umaga hapon gabi tanghali'));

/** Time nouns: after nang they are a time ("nang gabi"), not an object. */
export const TIME_NOUNS = new Set([...TIME_UNITS, ...list('oras sandali ngayon noon')]);

/** Capitalised words that are not personal names: places, languages, days, feasts, brands. */
export const PROPER_NOT_PERSONS = new Set(
  list(`
    maynila manila pilipinas cebu davao baguio iloilo bacolod boracay palawan bohol batangas laguna
    cavite bulacan pampanga tarlac pangasinan quezon makati pasig taguig marikina caloocan tagaytay
    vigan ilocos bicol leyte samar mindanao visayas luzon zamboanga antipolo rizal sagada siargao
    intramuros quiapo divisoria cubao ortigas alabang amerika japan hapon tsina korea espanya europa
    australia canada singapore dubai london tokyo taiwan
    tagalog filipino pilipino ingles espanyol hapones intsik amerikano kastila
    diyos panginoon hesus kristo pasko
    jollibee facebook google youtube netflix grab shopee lazada starbucks
  `),
);

/** First names: the only capitalised words taken for a person after sa (sa also goes before places). */
export const FIRST_NAMES = new Set(
  list(`
    maria juan jose pedro ana anna ben carlo carlos miguel rosa elena tomas marco paolo nena lito
    tess bea mark john grace joy liza lisa mila cora nora lani rico rey jun andres gabriela isabel
    sofia luis antonio manuel ramon ricardo roberto eduardo fernando francisco gloria teresa
    carmen luz lorna lea angela angelo paulo mario luisa josefina ligaya mayumi kiko noel allan
    joel arnel ryan kevin michael david paul peter james sarah anne mary kim ella mika nico
    patricia camille bianca carla diego emil gabriel hannah ivy jenny karen leo marites nestor
    oscar rodel sonia vilma alma susan rina tina dina bong lucas mateo andrea clara julia
    pilar lourdes corazon jaime julio ernesto alberto arturo benjamin cristina dolores edgar felipe
    gina imelda jerome kristine lina marissa nilo ofelia perla raquel rowena samuel teodoro victor
    yolanda zenaida rosalinda emilio ramil efren dante lorenzo vicente celia aurora trining
  `),
);

/** Roots of modifiers, which the ang exclamation uses bare: "Ang ganda ng bahay mo!" */
export const QUALITY_ROOTS = new Set(
  list(
    'ganda bait sarap laki liit init lamig bilis bagal galing tamis husay dami taas haba bango linis saya lungkot hirap dali layo lapit lakas bigat talino',
  ),
);

/** Other everyday words, so that a Tagalog phrase is known as one. */
export const OTHER_WORDS = new Set(
  list(`
    ang ng sa si ni kay sina nina kina mga nang ay na at o pero ngunit subalit kasi dahil sapagkat
    kaya kung kapag pag habang bago pagkatapos noong para upang hanggang tulad gaya mula tungkol
    hindi huwag wala walang may mayroon meron oo opo oho di gusto ayaw nais kailangan dapat puwede
    pwede maaari baka siguro talaga sobra mas pinaka lahat marami kaunti konti iba isa dalawa
    tatlo apat lima anim pito walo siyam sampu isang dalawang tatlong nasa nandito nandiyan nandoon
    narito nariyan naroon salamat paalam kumusta ganito ganyan ganoon sana pala tuloy ngayon
    palagi lagi minsan araw-araw tuwing totoo mismo sarili kaysa pati kahit sige tama mali kita
    man sakali banda tayo noon kilala alam ewan sino ano mahal susunod nakaraan nakatira manga bawal grabe anuman
  `),
);

export type Affix = 'um' | 'mag' | 'ma' | 'mang' | 'in' | 'an' | 'i' | 'potential';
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

export const VERBS: VerbEntry[] = [
  { root: 'kain', english: 'eat', um: true, in: 'kainin' },
  { root: 'inom', english: 'drink', um: true, in: 'inumin' },
  { root: 'basa', english: 'read', um: true, mag: true, in: 'basahin' },
  { root: 'sulat', english: 'write', um: true, mag: true, in: 'sulatin', an: 'sulatan', i: true },
  { root: 'luto', english: 'cook', mag: true, in: 'lutuin', i: true },
  { root: 'laro', english: 'play', mag: true, maka: true, in: 'laruin' },
  { root: 'alis', english: 'leave', um: true, in: 'alisin' },
  { root: 'punta', english: 'go', um: true, mag: true, an: 'puntahan' },
  { root: 'bili', english: 'buy', um: true, in: 'bilhin', i: true },
  { root: 'linis', english: 'clean', mag: true, in: 'linisin', an: 'linisan' },
  { root: 'aral', english: 'study', mag: true, in: 'aralin' },
  { root: 'trabaho', english: 'work', mag: true },
  { root: 'tulog', english: 'sleep', ma: true },
  { root: 'gising', english: 'wake up', um: true, ma: true, in: 'gisingin' },
  { root: 'lakad', english: 'walk', um: true, mag: true },
  { root: 'takbo', english: 'run', um: true },
  { root: 'sayaw', english: 'dance', um: true, in: 'sayawin' },
  { root: 'kanta', english: 'sing', um: true, in: 'kantahin' },
  { root: 'tawag', english: 'call', um: true, in: 'tawagin', an: 'tawagan', object: 'an' },
  { root: 'dala', english: 'bring', mag: true, in: 'dalhin' },
  { root: 'bigay', english: 'give', mag: true, i: true, an: 'bigyan' },
  { root: 'kuha', english: 'take', um: true, in: 'kunin' },
  { root: 'gawa', english: 'make', um: true, in: 'gawin' },
  { root: 'hugas', english: 'wash', mag: true, an: 'hugasan' },
  { root: 'lipat', english: 'move', um: true, i: true },
  { root: 'uwi', english: 'go home', um: true, i: true },
  { root: 'balik', english: 'return', um: true, i: true, an: 'balikan' },
  { root: 'pasok', english: 'enter', um: true, i: true },
  { root: 'labas', english: 'go out', um: true, i: true },
  { root: 'sakay', english: 'ride', um: true, an: 'sakyan' },
  { root: 'hintay', english: 'wait', mag: true, maka: true, in: 'hintayin' },
  { root: 'turo', english: 'teach', mag: true, i: true },
  { root: 'tulong', english: 'help', um: true, an: 'tulungan' },
  { root: 'sabi', english: 'say', mag: true, in: 'sabihin' },
  { root: 'gamit', english: 'use', um: true, in: 'gamitin' },
  { root: 'hanap', english: 'look for', mag: true, maka: true, in: 'hanapin' },
  { root: 'sagot', english: 'answer', um: true, in: 'sagutin' },
  { root: 'tanong', english: 'ask', mag: true, i: true, in: 'tanungin' },
  { root: 'upo', english: 'sit', um: true },
  { root: 'bayad', english: 'pay', mag: true, an: 'bayaran' },
  { root: 'akyat', english: 'climb', um: true },
  { root: 'langoy', english: 'swim', um: true },
  { root: 'ligo', english: 'bathe', ma: true },
  { root: 'iyak', english: 'cry', um: true },
  { root: 'tawa', english: 'laugh', um: true },
  { root: 'benta', english: 'sell', mag: true, i: true },
  { root: 'salita', english: 'speak', mag: true },
  { root: 'handa', english: 'prepare', mag: true, i: true },
  { root: 'ayos', english: 'fix', mag: true, in: 'ayusin' },
  { root: 'dasal', english: 'pray', mag: true },
  { root: 'simba', english: 'go to church', mag: true, maka: true },
  { root: 'pahinga', english: 'rest', mag: true, maka: true },
  { root: 'usap', english: 'talk', mag: true },
  { root: 'alaga', english: 'look after', mag: true, an: 'alagaan' },
  { root: 'sundo', english: 'fetch', um: true, in: 'sunduin' },
  { root: 'hatid', english: 'take someone', mag: true, i: true },
  { root: 'tapos', english: 'finish', mag: true, maka: true, in: 'tapusin' },
  { root: 'simula', english: 'start', mag: true, an: 'simulan' },
  { root: 'lipad', english: 'fly', um: true },
  { root: 'ulan', english: 'rain', um: true },
  { root: 'bukas', english: 'open', mag: true, an: 'buksan' },
  { root: 'sara', english: 'close', mag: true, i: true },
  { root: 'hiram', english: 'borrow', um: true, in: 'hiramin' },
  { root: 'bisita', english: 'visit', um: true, in: 'bisitahin' },
  { root: 'dalaw', english: 'visit', um: true, in: 'dalawin' },
  { root: 'ngiti', english: 'smile', um: true },
  { root: 'hingi', english: 'ask for', um: true, in: 'hingin' },
  { root: 'sigaw', english: 'shout', um: true },
  { root: 'tira', english: 'live', um: true },
  { root: 'pili', english: 'choose', um: true, in: 'piliin' },
  { root: 'tingin', english: 'look', um: true, an: 'tingnan' },
  { root: 'hawak', english: 'hold', um: true, an: 'hawakan' },
  { root: 'lagay', english: 'put', mag: true, i: true },
  { root: 'tapon', english: 'throw away', mag: true, i: true },
  { root: 'hain', english: 'serve', mag: true, i: true },
  { root: 'hiwa', english: 'slice', um: true, in: 'hiwain' },
  { root: 'laba', english: 'do the laundry', mag: true },
  { root: 'walis', english: 'sweep', mag: true },
  { root: 'sama', english: 'go with', um: true, an: 'samahan' },
  { root: 'pasa', english: 'pass', um: true },
  { root: 'katok', english: 'knock', um: true },
  { root: 'iwan', english: 'leave behind', an: 'iwan' },
  { root: 'ingat', english: 'take care', mag: true, an: 'ingatan' },
  { root: 'alala', english: 'worry', mag: true },
  { root: 'suot', english: 'wear', mag: true, i: true },
  { root: 'tahol', english: 'bark', um: true },
  { root: 'kuwento', english: 'tell a story', mag: true, i: true },
  { root: 'tanim', english: 'plant', mag: true, i: true },
  {
    root: 'dating',
    english: 'arrive',
    forms: { um: { completed: 'dumating', incompleted: 'dumarating', contemplated: 'darating' } },
  },
  {
    root: 'nood',
    english: 'watch',
    forms: {
      mang: { infinitive: 'manood', completed: 'nanood', incompleted: 'nanonood', contemplated: 'manonood' },
      in: { infinitive: 'panoorin', completed: 'pinanood', incompleted: 'pinapanood', contemplated: 'panonoorin' },
    },
  },
  {
    root: 'kita',
    english: 'see',
    forms: {
      potential: { infinitive: 'makita', completed: 'nakita', incompleted: 'nakikita', contemplated: 'makikita' },
    },
  },
  {
    root: 'dinig',
    english: 'hear',
    forms: {
      potential: { infinitive: 'marinig', completed: 'narinig', incompleted: 'naririnig', contemplated: 'maririnig' },
    },
  },
];

/** Verbs after which na may open what was said or seen ("Sinabi niya na …"), not mean "already". */
export const REPORTING_ROOTS = new Set(list('sabi kita dinig tanong sagot sulat isip'));

/**
 * Verbs whose actor focus takes the person it is done to or with after sa, keeping the meaning:
 * "Tumawag ako sa iyo", "Tumulong siya sa akin", "Naghintay ako sa iyo", "Sumama ako sa iyo".
 */
export const SA_PERSON_ROOTS = new Set(
  list('tawag tulong sagot tanong bisita dalaw hintay turo bayad sulat sama tingin ngiti sigaw'),
);

// ---- For the tutor: English glosses and the verb forms it conjugates beyond the checker's affixes ----

/**
 * English glosses, Tagalog first; after "=" the English words it translates, the first one the
 * gloss shown. One word a line group: nouns, adjectives, places, time words, other words.
 */
export const GLOSSES: Record<string, string[]> = Object.fromEntries(
  `
  bahay=house/home aso=dog pusa=cat ibon=bird isda=fish manok=chicken baboy=pork/pig baka=cow/beef
  libro=book lapis=pencil bolpen=pen papel=paper mesa=table silya=chair pinto=door bintana=window
  kotse=car bus=bus tren=train eroplano=plane bisikleta=bicycle/bike tubig=water kape=coffee tsaa=tea
  gatas=milk kanin=rice tinapay=bread gulay=vegetables/vegetable prutas=fruit mangga=mango saging=banana
  mansanas=apple itlog=egg/eggs karne=meat asukal=sugar asin=salt pagkain=food almusal=breakfast
  tanghalian=lunch hapunan=dinner adobo=adobo sinigang=sinigang damit=clothes/dress sapatos=shoes
  payong=umbrella pera=money telepono=phone/telephone susi=key regalo=gift/present liham=letter
  guro=teacher estudyante=student doktor=doctor nars=nurse kaibigan=friend kapatid=sibling
  anak=son/daughter/offspring asawa=spouse/wife/husband pamilya=family lalaki=man/boy babae=woman/girl
  tao=person/people bata=child/children/kid/kids paaralan=school simbahan=church ospital=hospital palengke=market
  tindahan=store/shop opisina=office banyo=bathroom/toilet/restroom/comfort-room kusina=kitchen
  kuwarto=room/bedroom parke=park kalye=street lungsod=city bansa=country dagat=sea bundok=mountain
  bulaklak=flower/flowers pangalan=name trabaho=job/work tanong=question sagot=answer kuwento=story
  pelikula=movie/film musika=music kanta=song nanay=mother/mom tatay=father/dad lola=grandmother/grandma
  lolo=grandfather/grandpa kama=bed kutsara=spoon tinidor=fork plato=plate baso=glass tasa=cup
  mata=eye/eyes kamay=hand/hands buhok=hair gamot=medicine ulan=rain klase=class mundo=world
  kaarawan=birthday tulong=help restawran=restaurant keyk=cake
  maganda=beautiful/pretty pangit=ugly malaki=big/large maliit=small/little mabait=kind/nice mabuti=good
  masarap=delicious/tasty mainit=hot malamig=cold bago=new mura=cheap mahal=expensive masaya=happy
  malungkot=sad matalino=smart/intelligent/clever mataas=high matangkad=tall mahaba=long maikli=short-(in-length)
  malinis=clean marumi=dirty tahimik=quiet maingay=noisy/loud malakas=strong mahina=weak madali=easy
  mahirap=difficult/hard/poor mayaman=rich masipag=hardworking tamad=lazy matamis=sweet maasim=sour
  maalat=salty mapait=bitter maanghang=spicy malayo=far malapit=near/close mabilis=fast/quick
  mabagal=slow mabigat=heavy magaan=light-(in-weight) pagod=tired gutom=hungry busog=full-(after-eating) uhaw=thirsty galit=angry
  guwapo=handsome payat=thin mataba=fat sariwa=fresh matanda=elderly magaling=good-at/skilled
  Maynila=Manila Pilipinas=Philippines/the-Philippines Amerika=America/the-US/the-USA/the-United-States
  Hapon=Japan Tsina=China Korea=Korea Espanya=Spain Australia=Australia Canada=Canada Cebu=Cebu
  Davao=Davao Baguio=Baguio Batangas=Batangas Tagalog=Tagalog Ingles=English
  kahapon=yesterday bukas=tomorrow ngayon=now/today kagabi=last-night mamaya=later kanina=earlier
  sana=I-hope/I-wish/hopefully pala=so-it-turns-out naman=in-turn/on-the-other-hand tuloy=as-a-result
  kaya=so/that-is-why/can-(be-able-to) lang=only/just muna=first/for-now yata=I-think/perhaps nga=indeed/really
  daw=they-say/reportedly raw=they-say/reportedly din=also/too rin=also/too ba=question-particle
  po=politeness-particle opo=yes-(politely) oo=yes hindi=no/not huwag=don't wala=none/there-is-no
  may=there-is/has mayroon=there-is/has gusto=want/like ayaw=don't-want kailangan=need/have-to
  dapat=must/should puwede=can/may kumusta=how-are-you salamat=thank-you paalam=goodbye
  ingat=care/take-care sige=okay/go-ahead talaga=really siguro=maybe/probably ulit=again
  `
    .trim()
    .split(/\s+/)
    .map((pair) => {
      const [tagalog, english] = pair.split('=');
      return [tagalog!, english!.split('/').map((e) => e.replace(/-/g, ' '))];
    }),
);

/** mang- verbs with their sound changes (p and b to m, t and s to n, k to ng), written out. */
export const MANG_FORMS: { root: string; english: string; forms: Record<Aspect, string> }[] = [
  ['bili', 'shop', 'mamili namili namimili mamimili'],
  ['pasyal', 'stroll', 'mamasyal namasyal namamasyal mamamasyal'],
  ['tahi', 'sew', 'manahi nanahi nananahi mananahi'],
  ['kuha', 'gather', 'manguha nanguha nanguguha manguguha'],
  ['isda', 'fish', 'mangisda nangisda nangingisda mangingisda'],
  ['hingi', 'ask for, beg', 'manghingi nanghingi nanghihingi manghihingi'],
  ['hiram', 'borrow', 'manghiram nanghiram nanghihiram manghihiram'],
  ['gulo', 'make trouble', 'manggulo nanggulo nanggugulo manggugulo'],
  ['lait', 'insult', 'manlait nanlait nanlalait manlalait'],
  ['nood', 'watch', 'manood nanood nanonood manonood'],
].map(([root, english, forms]) => {
  const [infinitive, completed, incompleted, contemplated] = forms!.split(' ') as [string, string, string, string];
  return { root: root!, english: english!, forms: { infinitive, completed, incompleted, contemplated } };
});

/** Roots that take napa- and mapa-, for an action that happens suddenly or without meaning to. */
export const NAPA_ROOTS: Record<string, string> = {
  iyak: 'burst into tears',
  tawa: 'burst out laughing',
  ngiti: 'smile in spite of oneself',
  upo: 'sit down suddenly',
  sigaw: 'cry out',
  tingin: 'glance',
  takbo: 'break into a run',
};
