// `npm run eval:voice`: how the Tagalog voice says words, against Wiktionary's transcriptions.
// Two sets: the held-out tenth of the imported pronunciations (read here only for figures), and
// the bolded Tagalog words of the offline tutor's answers to the catalogue, weighted by how often
// the answers use them (reference: the imported nine tenths, where the word is there). Prints
// words right with stress, last-syllable stress read so, final glottal stops given, sounds right,
// bolded Tagalog words sent to the English voice, and sentence ends inside Tagalog with a pause.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { buildServer, ensureInstalled, root } from './lib.mjs';
import { referenceOf, heardOf, judge } from './voiceReference.mjs';

const dist = (path) => import(pathToFileURL(join(root, 'server', 'dist', path)).href);
const CATALOGUE = join(root, 'app/assets/catalogue/tagalog.json');

if (!isMainThread) {
  // A composing thread: answers its share of the catalogue questions.
  const { OfflineTutor } = await dist('tutor/offline/index.js');
  const tutor = new OfflineTutor(join(root, 'server/content/tagalog'), CATALOGUE, 0);
  parentPort.postMessage(workerData.map((question) => tutor.composer.answer(`In Tagalog grammar, ${question}`)));
} else await main();

/** The tutor's answers, composed in a few threads (each takes tens of milliseconds). */
async function answersTo(questions, threads = 8) {
  const share = Math.ceil(questions.length / threads);
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const worker = new Worker(new URL(import.meta.url), { workerData: questions.slice(i * share, (i + 1) * share) });
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  return parts.flat();
}

async function main() {
  await ensureInstalled();
  await buildServer();
  if (process.argv.includes('--cv')) {
    const { crossValidate } = await import('./voiceFolds.mjs');
    await crossValidate({ root, dist });
    return;
  }
  const { Speech } = await dist('speech/speech.js');
  const { piecesOf, stretchesOf } = await dist('speech/stretches.js');
  const { narrowStress } = await dist('language/index.js');

  const readPronunciations = (path) => {
    const byWord = new Map();
    for (const line of readFileSync(join(root, path), 'utf8').split('\n')) {
      if (!line.trim() || line.startsWith('#') || line.startsWith('word\t')) continue;
      const [word, kind, ipa] = line.split('\t');
      const entry = byWord.get(word) ?? { broad: [], narrow: [] };
      entry[kind].push(ipa);
      byWord.set(word, entry);
    }
    return byWord;
  };
  /** Lowercase words of letters (hyphens inside): no names, abbreviations or phrases. */
  const WORD = /^[a-zñ]+(?:-[a-zñ]+)*$/;
  const percent = (part, whole) => (whole ? `${((100 * part) / whole).toFixed(1)}%` : 'n/a');

  const audio = mkdtempSync(join(tmpdir(), 'clausetta-eval-voice-'));
  const speech = new Speech(audio, { poolSize: 12 });
  /** Each word read alone by the Tagalog voice. */
  async function hearAll(words) {
    const clauses = await speech.stretchClauses(words.map((text) => ({ lang: 'tl', text })));
    return clauses.map((list) => heardOf(list.join(' ')));
  }

  /** The four word figures over words with their weights. */
  async function wordFigures(items, misses) {
    const totals = { all: 0, stressed: 0, right: 0, sounds: 0, final: 0, finalRight: 0, glottal: 0, glottalRight: 0 };
    const heard = await hearAll(items.map(({ word }) => word));
    const verdicts = items.map(({ reference }, i) => judge(reference, heard[i]));
    items.forEach(({ weight, word }, i) => {
      const v = verdicts[i];
      for (const kind of ['right', 'final', 'glottal', 'sounds'])
        if (misses && v[kind] === false)
          misses.push({ kind, word, weight, heard: heard[i].sounds, stress: heard[i].stress });
      totals.all += weight;
      if (v.right !== undefined) {
        totals.stressed += weight;
        if (v.right) totals.right += weight;
      }
      if (v.sounds) totals.sounds += weight;
      if (v.final !== undefined) {
        totals.final += weight;
        if (v.final) totals.finalRight += weight;
      }
      if (v.glottal !== undefined) {
        totals.glottal += weight;
        if (v.glottal) totals.glottalRight += weight;
      }
    });
    return totals;
  }

  function printFigures(name, t) {
    console.log(`${name}:`);
    console.log(`  words right with stress: ${percent(t.right, t.stressed)}`);
    console.log(`  words stressed on the last syllable read that way: ${percent(t.finalRight, t.final)}`);
    console.log(`  final glottal stops given: ${percent(t.glottalRight, t.glottal)}`);
    console.log(`  sounds right: ${percent(t.sounds, t.all)}`);
  }

  try {
    // The held-out tenth.
    const held = readPronunciations('server/src/language/eval/pronunciation-holdout.tsv');
    const heldItems = [...held]
      .filter(([word]) => WORD.test(word))
      .map(([word, entry]) => ({ word, reference: referenceOf(entry, narrowStress), weight: 1 }));
    const heldFigures = await wordFigures(heldItems);
    console.log(`held-out tenth of the Wiktionary pronunciations (${heldItems.length} words)`);
    printFigures('held-out', heldFigures);

    // The tutor's answers to the catalogue.
    const learnt = readPronunciations('server/src/language/data/pronunciation/wiktionary.tsv');
    const lower = new Map([...learnt].map(([word, entry]) => [word.toLowerCase(), entry]));
    const catalogue = JSON.parse(readFileSync(CATALOGUE, 'utf8')).OrbisaMenu.option;
    const questions = catalogue.flatMap((topic) => topic.examples.example.slice(1).map((q) => q._));
    const answers = await answersTo(questions);

    const boldCounts = new Map();
    let boldTagalog = 0;
    let toEnglish = 0;
    const englishWords = new Map();
    const englishPieces = [];
    const ends = new Map();
    for (const answer of answers) {
      for (const piece of piecesOf(answer)) {
        // Bold words as the pieces are cut into stretches: which voice each one gets.
        // A bold span is Tagalog when Wiktionary lists each of its words as Tagalog (an English
        // gloss in bold, "I was robbed", has a word it does not).
        // A bold ending in a colon or holding a figure is a label (Day 1:, Front:), not a Tagalog form.
        const spans = [...piece.matchAll(/\*\*(.+?)\*\*/g)]
          .filter((m) => !/:\s*$|\d/.test(m[1]))
          .map((m) => m[1].match(/\p{L}+(?:[-'’]\p{L}+)*/gu) ?? [])
          .filter((words) => words.every((word) => word.length < 2 || lower.has(word.toLowerCase())))
          .flat();
        const stretches = stretchesOf(piece);
        const english = new Set(
          stretches.filter((s) => s.lang === 'en').flatMap((s) => s.text.match(/\p{L}+(?:[-'’]\p{L}+)*/gu) ?? []),
        );
        const tagalog = new Set(
          stretches.filter((s) => s.lang === 'tl').flatMap((s) => s.text.match(/\p{L}+(?:[-'’]\p{L}+)*/gu) ?? []),
        );
        for (const span of spans) {
          const word = span.toLowerCase();
          if (!lower.has(word) || word.length < 2) continue;
          boldTagalog++;
          boldCounts.set(word, (boldCounts.get(word) ?? 0) + 1);
          if (english.has(span) && !tagalog.has(span)) {
            toEnglish++;
            englishWords.set(word, (englishWords.get(word) ?? 0) + 1);
            if (process.env.VOICE_MISSES && englishPieces.length < 20) englishPieces.push(`${span}: ${piece}`);
          }
        }
        // Sentence ends inside a Tagalog stretch: the clause before and the clause after.
        for (const { lang, text } of stretches) {
          if (lang !== 'tl') continue;
          for (const m of text.matchAll(/([^.!?,;:]*\p{L}[^.!?,;:]*)([.!?]["”’)]*)\s+([^.!?,;:]*\p{L}[^.!?,;:]*)/gu)) {
            const around = `${m[1].trim()}${m[2]} ${m[3].trim()}`;
            ends.set(around, (ends.get(around) ?? 0) + 1);
          }
        }
      }
    }
    const answerItems = [...boldCounts].map(([word, weight]) => ({
      word,
      reference: referenceOf(lower.get(word), narrowStress),
      weight,
    }));
    console.log(
      `\nbolded Tagalog words of ${answers.length} catalogue answers: ${boldTagalog} (${boldCounts.size} distinct words with a Wiktionary transcription), weighted by use`,
    );
    const misses = [];
    printFigures('answer words', await wordFigures(answerItems, misses));
    // The answer sample's words are the tutor's own, not held out: its misses may be shown.
    if (process.env.VOICE_MISSES)
      for (const kind of ['right', 'final', 'glottal', 'sounds'])
        console.log(
          `    ${kind} missed most: ${misses
            .filter((m) => m.kind === kind)
            .sort((a, b) => b.weight - a.weight)
            .slice(0, 25)
            .map((m) => `${m.word} (${m.weight}: ${m.heard}/${m.stress})`)
            .join(', ')}`,
        );
    console.log(`  bolded Tagalog words sent to the English voice: ${toEnglish} of ${boldTagalog}`);
    const worst = [...englishWords].sort((a, b) => b[1] - a[1]).slice(0, 15);
    if (worst.length) console.log(`    most often: ${worst.map(([w, n]) => `${w} (${n})`).join(', ')}`);
    for (const piece of englishPieces) console.log(`      in: ${piece}`);

    let paused = 0;
    let total = 0;
    const unpaused = [];
    const endClauses = await speech.stretchClauses([...ends.keys()].map((text) => ({ lang: 'tl', text })));
    [...ends].forEach(([around, count], i) => {
      total += count;
      if (endClauses[i].length >= 2) paused += count;
      else unpaused.push(around);
    });
    console.log(`  sentence ends inside Tagalog with a pause: ${paused} of ${total}`);
    if (unpaused.length) console.log(`    for example: ${unpaused.slice(0, 3).join(' | ')}`);
  } finally {
    await speech.close();
    rmSync(audio, { recursive: true, force: true });
  }
}
