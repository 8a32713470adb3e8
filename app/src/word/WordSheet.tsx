import type { ConjugationRow, WordFacts, WordReading } from '@clausetta/contracts';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getUserIdToken } from '../accounts/authOperations';
import { audioUrl, getWord, getWordAudio } from '../assistant/assistantClient';
import { loadSound, type Sound } from '../answer/sound';
import { texts } from '../edition';
import { useAppSelector } from '../state/hooks';
import { Body } from '../ui/Body';
import { Button } from '../ui/Button';
import { Heading } from '../ui/Heading';
import { Label } from '../ui/Label';
import { Overlay } from '../ui/Overlay';
import { MIN_TARGET, palette } from '../ui/palette';
import { StatusText } from '../ui/StatusText';
import { Strong } from '../ui/Strong';
import { keepWord, keptWord, restoreWords } from './wordCache';

type Shown = { kind: 'loading' } | { kind: 'facts'; facts: WordFacts } | { kind: 'failed'; message: string };

const ASPECTS = ['infinitive', 'completed', 'incompleted', 'contemplated'] as const;
const CLASS_NAMES: Record<WordReading['class'], string> = {
  noun: 'noun',
  verb: 'verb',
  adj: 'adjective',
  adv: 'adverb',
  pron: 'pronoun',
  marker: 'marker',
  particle: 'particle',
  linker: 'linker',
  conj: 'conjunction',
  prep: 'preposition',
  num: 'number',
  interj: 'interjection',
  question: 'question word',
  demonstrative: 'demonstrative',
  existential: 'existential',
  pseudoverb: 'pseudo-verb',
  negator: 'negator',
  proper: 'name',
  root: 'root',
};

/** The repeated syllable: the root's first consonant and vowel (basa → ba, aral → a). */
const firstSyllable = (root: string) => /^(ng|[^aeiou])?[^aeiou]*?([aeiou])/.exec(root)?.slice(1).join('') ?? root;

/** The parts in the order they stand: prefixes, infixes, the repeated syllable, the root, suffixes. */
export function partsOf(reading: WordReading): string {
  const { affixes, root } = reading;
  // A completed or incompleted form is written with n- (nag-, na-, naka-): said beside the prefix.
  const realis = reading.aspect === 'completed' || reading.aspect === 'incompleted';
  const prefixes = affixes
    .filter((a) => /^[^-].*-$/.test(a))
    .map((a) => (realis && /^ma/.test(a) ? `${a} (n${a.slice(1)})` : a));
  const infixes = affixes.filter((a) => /^-.+-$/.test(a));
  const suffixes = affixes.filter((a) => /^-[^-]+$/.test(a));
  const red = affixes.filter((a) => a === 'RED').map(() => `RED (${firstSyllable(root)})`);
  return [...prefixes, ...infixes, ...red, root, ...suffixes].join(' + ');
}

function describe(reading: WordReading): string {
  const kind = [reading.register === 'loan' ? 'loan' : '', CLASS_NAMES[reading.class]].filter(Boolean).join(' ');
  const verb = [reading.aspect, reading.focus && `${reading.focus} focus`].filter(Boolean).join(', ');
  return verb ? `${kind}: ${verb}` : kind;
}

/** Fetches a word's facts: from the device when seen before, else from the server, then kept. */
async function factsOf(word: string): Promise<Shown> {
  await restoreWords();
  const kept = keptWord(word);
  if (kept) return { kind: 'facts', facts: kept };
  const reply = await getWord(word, (await getUserIdToken()) ?? '');
  if (reply.kind === 'failed' || !reply.data?.readings) {
    return { kind: 'failed', message: reply.kind === 'failed' ? reply.message : texts.wordLookupFailed };
  }
  void keepWord(reply.data);
  return { kind: 'facts', facts: reply.data };
}

function Reading({ reading }: { reading: WordReading }) {
  return (
    <View style={styles.reading}>
      <Label size={15}>{describe(reading)}</Label>
      {reading.affixes.length > 0 && (
        <Fact label={texts.wordParts}>
          <Strong>{partsOf(reading)}</Strong>
        </Fact>
      )}
      {reading.affixes.length > 0 && (
        <Fact label={texts.wordRoot}>
          <Strong>{reading.root}</Strong>
        </Fact>
      )}
      <Fact label={texts.wordMeaning}>
        <Body weight="regular" size={15} tone={reading.glosses.length ? 'reddishGray' : 'mediumGray'}>
          {reading.glosses.length ? reading.glosses.join('; ') : texts.wordNoGloss}
        </Body>
      </Fact>
    </View>
  );
}

function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Body weight="regular" size={15} lineHeight={22}>
      <Label size={15} tone="blueGray">
        {label}:{' '}
      </Label>
      {children}
    </Body>
  );
}

function Conjugation({ rows, onWord }: { rows: ConjugationRow[]; onWord: (word: string) => void }) {
  return (
    <View>
      <Heading style={styles.section}>{texts.wordForms}</Heading>
      {rows.map((row) => (
        <View key={row.affix} style={styles.affix}>
          <Label size={15}>
            {row.affix}{' '}
            <Body weight="regular" tone="mediumGray">
              ({row.focus} focus)
            </Body>
          </Label>
          <View style={styles.forms}>
            {ASPECTS.map((aspect) => (
              <Pressable
                key={aspect}
                onPress={() => onWord(row.forms[aspect])}
                accessibilityRole="button"
                accessibilityLabel={`${aspect} ${row.forms[aspect]}`}
                style={styles.form}
              >
                <Body weight="regular" size={12} tone="mediumGray">
                  {aspect}
                </Body>
                <Label size={15}>{row.forms[aspect]}</Label>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

export interface WordSheetProps {
  word: string | undefined;
  onClose: () => void;
  onWord: (word: string) => void;
}

/** The sheet of one word: what the dictionary says of it, its forms, and a speaker that says it. */
export function WordSheet({ word, onClose, onWord }: WordSheetProps) {
  const [attempt, setAttempt] = useState(0);
  return (
    <Overlay visible={!!word} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        {/* A new word or a new attempt starts the card afresh. */}
        {word && (
          <WordCard
            key={`${word} ${attempt}`}
            word={word}
            onClose={onClose}
            onWord={onWord}
            onRetry={() => setAttempt((n) => n + 1)}
          />
        )}
      </View>
    </Overlay>
  );
}

function WordCard({ word, onClose, onWord, onRetry }: WordSheetProps & { word: string; onRetry: () => void }) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [saying, setSaying] = useState<'idle' | 'busy' | 'failed'>('idle');
  const female = useAppSelector((state) => state.general.isFemale);
  const sound = useRef<Sound | undefined>(undefined);

  useEffect(() => {
    let live = true;
    factsOf(word).then(
      (next) => live && setShown(next),
      (error: unknown) => live && setShown({ kind: 'failed', message: String(error) }),
    );
    return () => {
      live = false;
      sound.current?.release();
      sound.current = undefined;
    };
  }, [word]);

  const say = useCallback(async () => {
    setSaying('busy');
    try {
      const token = (await getUserIdToken()) ?? '';
      const reply = await getWordAudio(word, token, female);
      if (reply.kind === 'failed' || !reply.data?.audio) throw new Error(reply.kind === 'failed' ? reply.message : '');
      const loaded = await loadSound(audioUrl(reply.data.audio, token));
      sound.current?.release();
      sound.current = loaded;
      loaded.setVolume(1);
      loaded.play(() => undefined);
      setSaying('idle');
    } catch (error) {
      console.warn('The word could not be said:', error);
      setSaying('failed');
    }
  }, [word, female]);

  const facts = shown.kind === 'facts' ? shown.facts : undefined;
  return (
    <View style={styles.card} accessibilityLabel={texts.wordDetails}>
      <View style={styles.top}>
        <Heading size={24} style={styles.word} numberOfLines={1} adjustsFontSizeToFit>
          {facts?.accented ?? word}
        </Heading>
        <Pressable
          onPress={say}
          disabled={saying === 'busy'}
          accessibilityRole="button"
          accessibilityLabel={texts.sayWord}
          accessibilityState={{ busy: saying === 'busy' }}
          style={styles.icon}
        >
          {saying === 'busy' ? (
            <ActivityIndicator size={20} color={palette.orange} />
          ) : (
            <Ionicons name="volume-high-outline" size={26} color={palette.darkOrange} />
          )}
        </Pressable>
        <Button text={texts.close} onPress={onClose} outline buttonTypes="small" />
      </View>
      {saying === 'failed' && <StatusText kind="error" text={texts.wordSayFailed} />}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {shown.kind === 'loading' && (
          <View style={styles.row}>
            <ActivityIndicator size={20} color={palette.orange} />
            <Body tone="mediumGray"> {texts.wordLooking}</Body>
          </View>
        )}
        {shown.kind === 'failed' && (
          <View style={styles.failed}>
            <StatusText kind="error" text={`${texts.wordLookupFailed} ${shown.message}`.trim()} />
            <Button text={texts.wordTryAgain} onPress={onRetry} outline buttonTypes="small" />
          </View>
        )}
        {facts && facts.readings.length === 0 && (
          <View>
            <Label size={16} style={styles.notFound}>
              {texts.wordNotInDictionary}
            </Label>
            {facts.guess && (
              <View>
                <Body tone="mediumGray">{texts.wordGuess}</Body>
                <Reading reading={facts.guess} />
              </View>
            )}
          </View>
        )}
        {facts?.readings.map((reading, i) => (
          <Reading key={i} reading={reading} />
        ))}
        {facts?.stress === 'derived' && <Body tone="mediumGray">{texts.wordStressWorkedOut}</Body>}
        {facts?.stress === 'unknown' && <Body tone="mediumGray">{texts.wordStressUnknown}</Body>}
        {facts?.conjugation && <Conjugation rows={facts.conjugation.rows} onWord={onWord} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: palette.modalBackground },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '92%',
    backgroundColor: palette.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  word: { flex: 1 },
  icon: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  failed: { alignItems: 'flex-start', gap: 6, paddingVertical: 6 },
  reading: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  notFound: { paddingVertical: 6 },
  section: { marginTop: 10, marginBottom: 4 },
  affix: { marginBottom: 8 },
  forms: { flexDirection: 'row', flexWrap: 'wrap' },
  form: {
    minHeight: MIN_TARGET,
    minWidth: 150,
    flexBasis: '50%',
    flexGrow: 1,
    paddingVertical: 2,
    justifyContent: 'center',
  },
});
