import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { getUserIdToken } from '../accounts/authOperations';
import { chatAnswer, type StreamHandle } from '../assistant';
import { texts } from '../edition';
import { saveChats, useAppDispatch, useAppSelector, useAppStore, type ChatMessage } from '../state';
import {
  Header,
  Icon,
  MIN_TARGET,
  palette,
  RELOAD,
  scale,
  Screen,
  showErrorNotice,
  TopicHeader,
  verticalScale,
} from '../ui';
import { Glyph } from '../ui/Glyph';
import { checkNetworkConnection, clearAlert, failureText, generateSID, useLatest } from '../util';
import { AIAssistantGuide } from './components/AIAssistantGuide';
import { buildChatPrompt } from './chatPrompt';
import { ChatInput } from './components/ChatInput';
import { ChatViewer } from './components/ChatViewer';
import { SuggestionText, type Suggestion } from './components/SuggestionText';

const suggestions: readonly Suggestion[] = [
  { id: 0, value: texts.tellMeMore },
  { id: 1, value: texts.provideExamples },
  { id: 2, value: texts.explain },
];

/** The conversation with one more piece of a reply: appended to the newest reply, or a new reply. */
function withPiece(conversation: ChatMessage[], piece: string): ChatMessage[] {
  const newest = conversation[0];
  if (!newest || newest.sender) return [{ sender: false, message: piece }, ...conversation];
  return [{ sender: false, message: newest.message + piece }, ...conversation.slice(1)];
}

/** One conversation per account: another account signing in starts this screen afresh with its own. */
export function ChatScreen() {
  const uid = useAppSelector((state) => state.user.user?.uid ?? '');
  return <Conversation key={uid} uid={uid} />;
}

function Conversation({ uid }: { uid: string }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { width, height } = useWindowDimensions();
  const landscape = height < width;

  const [conversation, setConversation] = useState<ChatMessage[]>(() => store.getState().chats.chat);
  const [value, setValue] = useState('');
  const [isTyping, setIsTyping] = useState(false);
  const [replyStreaming, setReplyStreaming] = useState(false);
  const [guideShown, setGuideShown] = useState(false);
  const [sessionId] = useState(() => generateSID(26));
  // Every stream still open: a second message sent while the first reply is awaited opens a second one.
  const openStreams = useRef(new Set<StreamHandle>());
  // Bumped by clearing and closing: pieces of the streams started before are dropped.
  const generation = useRef(0);

  const latestRef = useLatest({ conversation, value, uid });

  const closeStreams = useCallback(() => {
    generation.current += 1;
    openStreams.current.forEach((stream) => stream.close());
    openStreams.current.clear();
  }, []);

  const processResponse = useCallback(async () => {
    const prompt = buildChatPrompt(latestRef.current.conversation);
    const started = generation.current;
    const current = () => generation.current === started;
    setIsTyping(true);
    try {
      const token = (await getUserIdToken()) ?? '';
      if (!current()) return;
      let stream: StreamHandle | undefined;
      const renderMessage = (piece: string) => {
        if (!current()) return;
        setIsTyping(false);
        setReplyStreaming(true);
        setConversation((messages) => withPiece(messages, piece));
      };
      const onFinish = () => {
        if (stream) openStreams.current.delete(stream);
        if (!current()) return;
        setReplyStreaming(false);
        // A reply without a single piece must not leave the dots running.
        setIsTyping(false);
      };
      const typing = (on: boolean) => {
        if (current()) setIsTyping(on);
      };
      stream = chatAnswer(prompt, token, latestRef.current.uid, sessionId, typing, renderMessage, onFinish);
      openStreams.current.add(stream);
    } catch (error) {
      showErrorNotice(`Error in chatResponse: ${failureText(error)}`, 'bottom', 1);
      setIsTyping(false);
    }
  }, [sessionId, latestRef]);

  // Every change is saved; a change whose newest message is the user's asks for a reply, from a
  // zero-delay timer that a further change cancels.
  useEffect(() => {
    dispatch(saveChats(conversation));
    if (!conversation[0]?.sender) return;
    const timer = setTimeout(() => void processResponse(), 0);
    return () => clearTimeout(timer);
  }, [conversation, dispatch, processResponse]);

  useEffect(() => closeStreams, [closeStreams]);

  const sendMsg = useCallback(
    async (text?: string) => {
      Keyboard.dismiss();
      const message = text || latestRef.current.value;
      if (!(await checkNetworkConnection(true))) return;
      if (message === '') return;
      setConversation((messages) => [{ sender: true, message }, ...messages]);
      setValue('');
    },
    [latestRef],
  );

  const clearAll = useCallback(() => {
    Keyboard.dismiss();
    clearAlert(() => {
      closeStreams();
      setIsTyping(false);
      setReplyStreaming(false);
      setValue('');
      setConversation([]);
    });
  }, [closeStreams]);

  const insertSuggestion = useCallback((entry: Suggestion) => {
    Keyboard.dismiss();
    setValue(entry.value);
  }, []);

  const openGuide = () => {
    Keyboard.dismiss();
    setGuideShown(true);
  };

  const body = (
    <>
      <View style={styles.titleRow}>
        <Pressable
          onPress={openGuide}
          accessibilityRole="button"
          accessibilityLabel="Chat guide"
          style={styles.infoTarget}
        >
          <View style={styles.info}>
            <Glyph size={13} tone="Gray" lineHeight={16}>
              i
            </Glyph>
          </View>
        </Pressable>
        <View style={styles.title}>
          <TopicHeader text={texts.chatScreenTitle} />
        </View>
        <Icon
          name={RELOAD}
          size={22}
          disabled={conversation.length === 0}
          onPress={clearAll}
          accessibilityLabel="Clear chat"
        />
      </View>
      <ChatViewer
        chatinfo={conversation}
        isTyping={isTyping}
        containerStyle={landscape ? styles.landscapeTranscript : styles.fill}
      />
      <View style={[styles.inputArea, { minHeight: verticalScale(80) }]}>
        <ChatInput value={value} setValue={setValue} loader={replyStreaming} onPress={(text) => void sendMsg(text)} />
        <SuggestionText data={suggestions} onPress={insertSuggestion} />
      </View>
    </>
  );

  // In landscape the page fills the screen, header to input, with the transcript taking what is left; it scrolls
  // (to its end when it opens, so the input stays in sight) only once the keyboard leaves it too little height.
  const page = useRef<ScrollView>(null);
  // The page's own height, so the transcript's share is fixed and does not grow with its messages.
  const [pageHeight, setPageHeight] = useState(0);
  const inputShown = useRef(false);
  const showInput = () => {
    if (inputShown.current) return;
    inputShown.current = true;
    page.current?.scrollToEnd({ animated: false });
  };

  const header = <Header isDivider menu onBack={() => navigation.goBack()} />;
  return (
    <Screen>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {landscape ? (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            ref={page}
            onContentSizeChange={showInput}
            onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
            style={styles.noAnchoring}
            contentContainerStyle={{ height: Math.max(pageHeight, LANDSCAPE_PAGE_LEAST) }}
          >
            {header}
            <View style={[styles.fill, styles.page]}>{body}</View>
          </ScrollView>
        ) : (
          <>
            {header}
            <View style={[styles.fill, styles.page, { marginVertical: verticalScale(8) }]}>{body}</View>
          </>
        )}
      </KeyboardAvoidingView>
      <AIAssistantGuide isVisible={guideShown} setVisibility={setGuideShown} />
    </Screen>
  );
}

// Header, title row, the least transcript and the input area: below this height the landscape page scrolls.
const LANDSCAPE_PAGE_LEAST = 340;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  landscapeTranscript: { flex: 1, minHeight: 120 },
  page: { paddingHorizontal: scale(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 2 },
  title: { flex: 1 },
  infoTarget: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  info: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: palette.Gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputArea: { justifyContent: 'center', paddingTop: 6 },
  // A browser keeps a visible node in place as content changes; with the upside-down transcript inside,
  // that walked the page up to its top on every message, taking the input out of sight.
  noAnchoring: Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as ViewStyle) : {},
});
