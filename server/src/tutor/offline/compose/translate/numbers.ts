// Numbers, prices and clock times.
import { hourWords, linked, numberWords, sentence } from '../../../../language/index.js';
import { SMALL_NUMBERS } from './reader.js';
import { type Composed } from './verbClause.js';

const CLOCK_WORDS = 'one two three four five six seven eight nine ten eleven twelve'.split(' ');

export function numbers(english: string, polite: boolean): Composed | undefined {
  const pesos = /^(?:the (?:price|number) )?(\d{1,4}) (?:pesos?|php)$/.exec(english);
  if (pesos) {
    const n = numberWords(Number(pesos[1]));
    if (!n) return undefined;
    return {
      tagalog: `${linked(n)} piso`,
      how: 'The number takes the linker before piso. In shops the Spanish-derived numbers are just as common.',
      topic: 'counting money prices',
    };
  }
  const bare = /^(?:the number )?(\d{1,4})$/.exec(english);
  if (bare) {
    const n = numberWords(Number(bare[1]));
    if (!n) return undefined;
    return {
      tagalog: n,
      how: "Tens join their ones with at, shortened to 't (dalawampu't isa); before a noun the number takes the linker (dalawang aso).",
      topic: 'numbers native',
    };
  }
  // How many times: the number linked to beses (tatlong beses); once and twice are isang and dalawang beses.
  const times = /^(once|twice|(\d{1,3}|one|two|three|four|five|six|seven|eight|nine|ten) times)$/.exec(english);
  if (times) {
    const count = times[1] === 'once' ? 1 : times[1] === 'twice' ? 2 : (SMALL_NUMBERS[times[2]!] ?? Number(times[2]));
    const n = numberWords(count);
    if (!n) return undefined;
    return {
      tagalog: `${linked(n)} beses`,
      how: 'Beses (from Spanish "veces") counts times, with the native number and its linker before it; ulit is also used: tatlong ulit.',
      topic: 'numbers native linkers',
    };
  }
  const spelled = english.replace(/\b(one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)\b/, (w) =>
    String(CLOCK_WORDS.indexOf(w) + 1),
  );
  // Almost an hour: the contemplated form of mag- on the hour, with na (Mag-aalas-dose na).
  const almost = /^it is (?:almost|nearly) (\d{1,2})(?::00)? ?(?:o'clock)?$/.exec(spelled);
  if (almost) {
    const h = hourWords(Number(almost[1]));
    if (!h) return undefined;
    return {
      tagalog: sentence(`mag-a${h} na${polite ? ' po' : ''}`),
      how: `Mag- on the hour, in the contemplated form with its first syllable repeated (mag-a${h}), says the hour is about to come; na means "now, already".`,
      topic: 'telling time',
    };
  }
  const clock =
    /^(?:it is )?(\d{1,2})(?::00)? ?(o'clock|am|pm|in the morning|in the afternoon|in the evening|at night)?$/.exec(
      spelled,
    );
  if (clock && (clock[2] || /^it is/.test(spelled))) {
    const hour = Number(clock[1]);
    const h = hourWords(hour);
    if (!h) return undefined;
    // Twelve noon is tanghali, twelve midnight hatinggabi, and the small hours madaling-araw.
    const part = {
      am: hour === 12 ? 'ng hatinggabi' : hour < 5 ? 'ng madaling-araw' : 'ng umaga',
      'in the morning': 'ng umaga',
      pm: hour === 12 ? 'ng tanghali' : hour >= 6 ? 'ng gabi' : 'ng hapon',
      'in the afternoon': 'ng hapon',
      'in the evening': 'ng gabi',
      'at night': 'ng gabi',
    }[clock[2] ?? ''];
    // "It is 3 pm" says what time it is now (Alas-tres na); "3 pm" alone names the hour (alas-tres ng hapon).
    const now = /^it is/.test(spelled);
    return {
      tagalog: now
        ? sentence(`${h} na${polite ? ' po' : ''}${part ? ` ${part}` : ''}`)
        : `${h}${part ? ` ${part}` : ''}`,
      how: "Clock time uses the Spanish-derived hours: ala-una for one o'clock, alas- for the others.",
      topic: 'telling time',
    };
  }
  return undefined;
}
