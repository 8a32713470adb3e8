/* eslint-disable react-hooks/set-state-in-effect -- the screen is written as triggered steps: effects that change its state when their trigger changes */
import { useFocusEffect, useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getUserIdToken } from '../accounts/authOperations';
import {
  audioUrl,
  CANCELLED,
  cancelRequest,
  getAnswer,
  getDiveDeeper,
  parseBlocks,
  pieceOf,
  topicAnswerBody,
  topicAnswerUrl,
  type StreamHandle,
  type StreamMessage,
} from '../assistant';
import { texts } from '../edition';
import { topicOfQuestion, topicTitle } from '../library/catalogue';
import { recordOpened } from '../progress';
import { useLoader } from '../shell/LoaderProvider';
import type { LearnStackParamList } from '../shell/routes';
import { updateProps, useAppDispatch, useAppSelector } from '../state';
import {
  Button,
  FEMALE_OFF,
  FEMALE_ON,
  Header,
  Icon,
  MIN_TARGET,
  MALE_OFF,
  MALE_ON,
  MUTE_OFF,
  MUTE_ON,
  palette,
  scale,
  Screen,
  showErrorNotice,
  verticalScale,
} from '../ui';
import { Title } from '../ui/Title';
import {
  checkNetworkConnection,
  cleanSentence,
  failureText,
  generateSID,
  maxUrlLength,
  Mutex,
  useIsPortrait,
  useLatest,
} from '../util';
import { PracticeButton } from '../practice/PracticeButton';
import { DiveDeeper, type FollowUp } from './DiveDeeper';
import { keepAnswer, keptAnswer } from './keptAnswers';
import { loadSound, setPlaybackCategory, type Sound } from './sound';
import { StreamHandler } from './StreamHandler';

/** One gate for the whole app: whether a sound that finished loading is held back and loaded again. */
const audioGate = new Mutex();
const FOLLOW_UP_COUNT = 10;

interface AudioCache {
  male: string;
  female: string;
}
const emptyCache = (): AudioCache => ({ male: '', female: '' });
const voiceOf = (female: boolean): keyof AudioCache => (female ? 'female' : 'male');
/** Markup out, and only the newest `maxUrlLength` characters kept. */
export function formatConcatenatedString(text: string): string {
  const plain = text.replace(/[#*]/g, '');
  return plain.length > maxUrlLength ? plain.slice(plain.length - maxUrlLength) : plain;
}

export function Answer() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<LearnStackParamList, 'Answer'>>();
  const dispatch = useAppDispatch();
  const general = useAppSelector((state) => state.general);
  const uid = useAppSelector((state) => state.user.user?.uid ?? '');
  const { showLoader, hideLoader } = useLoader();
  const focused = useIsFocused();
  const landscape = !useIsPortrait();

  const openedQuestion = params?.title ?? '';
  const practiceTopic = useMemo(() => {
    const id = topicOfQuestion(openedQuestion);
    return id ? { id, title: topicTitle(id) ?? '' } : undefined;
  }, [openedQuestion]);
  const [questionTitle, setQuestionTitle] = useState(openedQuestion);
  const [promptContext, setPromptContext] = useState(params?.title ?? '');
  const [answerText, setAnswerText] = useState('');
  const [isFemale, setIsFemale] = useState(general.isFemale);
  const [isMute, setIsMute] = useState(general.isMute);
  const [audioCache, setAudioCache] = useState<AudioCache>(emptyCache);
  const [sound, setSound] = useState<Sound | undefined>(undefined);
  const [audioBusy, setAudioBusy] = useState(false);
  const [controlsDisabled, setControlsDisabled] = useState(false);
  const [followUps, setFollowUps] = useState<FollowUp[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  // A refused or broken request must not leave the loader spinning over nothing.
  const [answerFailed, setAnswerFailed] = useState(false);
  // The whole answer has come: the question opened from the list is then kept on the device.
  const [answerEnded, setAnswerEnded] = useState(false);
  const [sessionId] = useState(() => generateSID(26));
  const handledVoice = useRef(general.isFemale);
  const playedToEnd = useRef(false);
  const answerStream = useRef<StreamHandle | undefined>(undefined);

  // Handlers run later than the render that made them (stream events, player completions): they read the newest values here.
  const latestRef = useLatest({
    isMute,
    isFemale,
    focused,
    audioBusy,
    sound,
    audioCache,
    promptContext,
    answerText,
    followUps,
    sheetVisible,
    storeMute: general.isMute,
  });

  useEffect(setPlaybackCategory, []);

  const stopAndReleaseAudio = useCallback(() => {
    const current = latestRef.current.sound;
    if (!current?.isLoaded()) return;
    void current.stop().finally(() => {
      current.release();
      playedToEnd.current = false;
    });
  }, [latestRef]);

  const handleBackPress = useCallback(() => {
    if (latestRef.current.sheetVisible) {
      hideLoader();
      setSheetVisible(false);
      return;
    }
    cancelRequest();
    stopAndReleaseAudio();
    answerStream.current?.close();
    navigation.goBack();
  }, [hideLoader, navigation, stopAndReleaseAudio, latestRef]);

  /** The data handler of an answer request; `audioOnly` requests keep only the audio address. */
  const renderText = useCallback((message: StreamMessage, audioOnly: { flag: boolean; female: boolean }) => {
    const voice = voiceOf(audioOnly.female);
    if (audioOnly.flag) {
      if (message.audio) setAudioCache((cache) => ({ ...cache, [voice]: message.audio! }));
      return;
    }
    if (message.audio) setAudioCache({ ...emptyCache(), [voice]: message.audio });
    const piece = pieceOf(message);
    if (piece) setAnswerText((text) => text + piece);
    if (message.end === true) setAnswerEnded(true);
  }, []);

  // No sound came: the speaker shows muted again, so the next tap asks for it afresh.
  const soundFailed = useCallback(() => {
    setAudioBusy(false);
    setIsMute(true);
  }, []);

  const loadAudio = useCallback(
    async (address: string) => {
      if (!latestRef.current.focused || latestRef.current.isMute) {
        setAudioBusy(false);
        return;
      }
      setAudioBusy(true);
      stopAndReleaseAudio();
      if (!address) return;
      try {
        setSound(await loadSound(audioUrl(address, await getUserIdToken())));
      } catch (error) {
        console.warn('Error loading audio:', error);
        showErrorNotice(`Error loading audio: ${failureText(error)}`, 'bottom', 1);
        soundFailed();
      }
    },
    [stopAndReleaseAudio, soundFailed, latestRef],
  );

  const handleStream = useCallback(
    async (flag: boolean) => {
      const { isMute: muted, isFemale: female, audioCache: cache, promptContext: context } = latestRef.current;
      if (flag && muted) {
        setAudioBusy(false);
        return;
      }
      if (!muted) setAudioBusy(true);
      const cached = cache[voiceOf(female)];
      if (cached) {
        await loadAudio(cached);
        return;
      }
      // Without a connection the question opened from the list shows the answer kept on the device.
      if (!flag && context === openedQuestion) {
        const kept = await keptAnswer(uid, context);
        if (kept !== undefined && !(await checkNetworkConnection())) {
          setAudioBusy(false);
          setAnswerText(kept);
          return;
        }
      }
      const token = (await getUserIdToken()) ?? '';
      answerStream.current = getAnswer(
        topicAnswerUrl(token, uid, sessionId, muted, female),
        topicAnswerBody(context),
        sessionId,
        renderText,
        setAudioBusy,
        setControlsDisabled,
        { flag, female },
        () => (flag ? soundFailed() : setAnswerFailed(true)),
      );
    },
    [loadAudio, renderText, soundFailed, sessionId, uid, openedQuestion, latestRef],
  );

  const audioCallback = useCallback(() => {
    const { focused: isFocused, isMute: muted, audioBusy: busy, sound: current } = latestRef.current;
    if (!isFocused || muted) {
      setAudioBusy(false);
      return;
    }
    if (busy && audioGate.isOpen()) return;
    if (!current?.isLoaded()) return;
    const onEnd = (ranToEnd: boolean, error?: unknown) => {
      if (ranToEnd) playedToEnd.current = true;
      else if (error) {
        console.warn('Error during playback', error);
        showErrorNotice('Error during playback', 'bottom', 1);
      }
    };
    if (!current.isPlaying() && !playedToEnd.current) {
      current.setVolume(1);
      setAudioBusy(false);
      current.play(onEnd);
    } else if (current.isPlaying()) {
      void current.stop();
    } else {
      playedToEnd.current = false;
      current.setVolume(1);
      setAudioBusy(false);
      void current.stop().then(() => current.play(onEnd));
    }
  }, [latestRef]);

  const fetchDiveDeeper = useCallback(
    async (prompt: string) => {
      if (latestRef.current.followUps.length > 0) return;
      try {
        const token = (await getUserIdToken()) ?? '';
        const reply = await getDiveDeeper(FOLLOW_UP_COUNT, prompt, sessionId, token);
        const questions = reply.kind === 'ok' && reply.success !== false ? reply.data?.questions : undefined;
        if (Array.isArray(questions)) {
          setFollowUps(questions.map((text, id) => ({ id, text: cleanSentence(text) })));
          return;
        }
        // No list is coming: the sheet closes instead of waiting behind the loader.
        if (reply.kind === 'failed' && reply.message === CANCELLED) return;
        showErrorNotice(`Error in fetchDiveDeeper: ${failureText(reply)}`, 'bottom', 1);
        setSheetVisible(false);
      } catch (error) {
        console.warn('Error in catch in fetchDiveDeeper', error);
        showErrorNotice(`Error in catch in fetchDiveDeeper: ${failureText(error)}`, 'bottom', 1);
      }
    },
    [sessionId, latestRef],
  );

  const diveDeeperStream = useCallback(
    async (followUp?: string) => {
      if (!(await checkNetworkConnection(true))) return;
      if (followUp === undefined) {
        if (latestRef.current.followUps.length === 0) void fetchDiveDeeper(latestRef.current.promptContext);
        setSheetVisible(true);
        return;
      }
      audioGate.lock();
      cancelRequest();
      const question = cleanSentence(followUp);
      const { promptContext: context, answerText: answer } = latestRef.current;
      setPromptContext(formatConcatenatedString(`${context}\n\n${answer}\n\n${question}\n\n`));
      setSheetVisible(false);
      setAnswerText('');
      setAnswerFailed(false);
      setAnswerEnded(false);
      setAudioCache(emptyCache());
      setQuestionTitle(question);
      stopAndReleaseAudio();
      showLoader(handleBackPress);
      setFollowUps([]);
    },
    [fetchDiveDeeper, handleBackPress, showLoader, stopAndReleaseAudio, latestRef],
  );

  // T1: a new question or a change of voice asks for the answer, or for its audio alone.
  useEffect(() => {
    const current = latestRef.current.sound;
    if (current?.isLoaded()) void current.stop().then(() => current.release());
    if (isFemale === handledVoice.current) {
      setFollowUps([]);
      void handleStream(false);
    } else {
      handledVoice.current = isFemale;
      dispatch(updateProps({ isMute: latestRef.current.isMute, isFemale }));
      void handleStream(true);
    }
    // promptContext changes together with questionTitle.
  }, [questionTitle, isFemale, handleStream, dispatch, latestRef]);

  // An answer to a catalogue question is on screen: its topic counts it as read, once.
  const countedRead = useRef(false);
  useEffect(() => {
    if (countedRead.current || answerText === '' || questionTitle !== openedQuestion) return;
    countedRead.current = true;
    const topicId = topicOfQuestion(openedQuestion);
    if (topicId) recordOpened(topicId, openedQuestion);
  }, [answerText, questionTitle, openedQuestion]);

  useEffect(() => {
    if (answerEnded && questionTitle === openedQuestion && answerText !== '')
      void keepAnswer(uid, openedQuestion, answerText);
  }, [answerEnded, questionTitle, openedQuestion, answerText, uid]);

  // T2: a new audio address for the chosen voice is loaded.
  useEffect(() => {
    playedToEnd.current = false;
    if (audioCache.male || audioCache.female) void loadAudio(audioCache[voiceOf(latestRef.current.isFemale)]);
  }, [audioCache, loadAudio, latestRef]);

  // T3: muting pauses, unmuting plays or fetches the audio; a new sound is played when due.
  useEffect(() => {
    if (!sound?.isLoaded()) {
      if (latestRef.current.answerText !== '') {
        if (isMute) setAudioBusy(false);
        else void handleStream(true);
      }
      return;
    }
    if (isMute) void sound.pause().then(() => setAudioBusy(false));
    else audioCallback();
  }, [isMute, sound, handleStream, audioCallback, latestRef]);

  // T4: the screen's mute setting goes to the store.
  useEffect(() => {
    if (latestRef.current.storeMute !== isMute) dispatch(updateProps({ isMute, isFemale: latestRef.current.isFemale }));
  }, [isMute, dispatch, latestRef]);

  // T5: the store's mute setting comes to the screen.
  useEffect(() => {
    if (general.isMute !== latestRef.current.isMute) setIsMute(general.isMute);
  }, [general.isMute, latestRef]);

  // T6 and T7: focus opens the gate and reloads a held sound; losing focus releases sound and stream.
  useFocusEffect(
    useCallback(() => {
      audioGate.open();
      return () => {
        stopAndReleaseAudio();
        answerStream.current?.close();
      };
    }, [stopAndReleaseAudio]),
  );
  useEffect(() => {
    if (!focused || !sound) return;
    if (audioGate.isOpen() && !sound.isPlaying()) {
      audioGate.lock();
      setAudioCache((cache) => ({ ...cache, [voiceOf(latestRef.current.isFemale)]: sound.source }));
    }
  }, [focused, sound, latestRef]);

  // T8: the loader covers the screen until the first words, and while the sheet waits for its list.
  useEffect(() => {
    if ((answerText !== '' || answerFailed) && !(sheetVisible && followUps.length === 0)) hideLoader();
    else showLoader(handleBackPress);
  }, [answerText, answerFailed, followUps, sheetVisible, hideLoader, showLoader, handleBackPress]);

  const paragraph = useMemo(() => parseBlocks(answerText), [answerText]);

  return (
    <Screen>
      <Header isDivider menu onBack={handleBackPress} />
      <Title size={scale(19)} tone="brown" style={[styles.title, landscape && styles.titleLandscape]}>
        {questionTitle}
      </Title>
      <StreamHandler paragraph={paragraph} />
      <View style={[styles.footer, landscape && styles.footerLandscape]}>
        <View style={[styles.side, styles.start]}>
          <PracticeButton topicId={practiceTopic?.id} topic={practiceTopic?.title ?? ''} />
          {audioBusy || controlsDisabled ? (
            <ActivityIndicator size={20} color={palette.darkOrange} testID="answer-busy" />
          ) : null}
        </View>
        <View style={styles.middle}>
          <Button
            text={texts.DIVEDEEPER}
            buttonTypes="medium"
            disabled={controlsDisabled}
            onPress={() => void diveDeeperStream()}
          />
        </View>
        <View style={[styles.side, styles.voices]}>
          <Icon
            name={isFemale ? MALE_OFF : MALE_ON}
            size={25}
            disabled={controlsDisabled}
            onPress={() => setIsFemale(false)}
            accessibilityLabel="Male voice"
          />
          <Icon
            name={isFemale ? FEMALE_ON : FEMALE_OFF}
            size={25}
            disabled={controlsDisabled}
            onPress={() => setIsFemale(true)}
            accessibilityLabel="Female voice"
          />
          <Icon
            name={isMute ? MUTE_ON : MUTE_OFF}
            size={25}
            disabled={controlsDisabled}
            onPress={() => setIsMute((muted) => !muted)}
            accessibilityLabel={isMute ? 'Unmute' : 'Mute'}
          />
        </View>
      </View>
      <DiveDeeper
        visibility={sheetVisible}
        setVisibility={setSheetVisible}
        list={followUps}
        onPress={(text) => void diveDeeperStream(text)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: scale(16), marginVertical: verticalScale(10) },
  // Height-scaled margins follow the long side; in landscape the answer needs that height.
  titleLandscape: { marginVertical: 6 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(8),
    paddingHorizontal: scale(8),
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  // The controls are a finger high already; in landscape the answer needs the height.
  footerLandscape: { paddingVertical: 2 },
  side: { flex: 1, alignItems: 'center' },
  start: { flexDirection: 'row', gap: 4 },
  middle: { flexShrink: 1, alignItems: 'center', paddingHorizontal: scale(8) },
  voices: { flexDirection: 'row', justifyContent: 'flex-end', minWidth: 3 * MIN_TARGET },
});
