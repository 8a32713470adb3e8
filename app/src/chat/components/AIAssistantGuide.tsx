import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appName } from '../../edition';
import { keyboardScrollable, MIN_TARGET, Overlay, palette, scale, verticalScale } from '../../ui';
import { Body } from '../../ui/Body';
import { Glyph } from '../../ui/Glyph';
import { Heading } from '../../ui/Heading';
import { Strong } from '../../ui/Strong';

export interface AIAssistantGuideProps {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
}

interface Section {
  header: string;
  paragraph?: string;
  bullets?: string[];
}

const guideSections: readonly Section[] = [
  {
    header: 'AI Assistant Feature Guide',
    paragraph: `Welcome to the AI Assistant, your companion for help and information about ${appName} grammar. Follow this short guide to get the most out of it.`,
  },
  {
    header: 'Interacting with the AI Assistant:',
    bullets: [
      'Type your question into the chat input at the bottom of the screen, or tap the microphone and speak it.',
      'The assistant understands natural language, so ask the way you would ask a teacher.',
      'It answers with informative responses that take the conversation so far into account.',
      'Ask again whenever you want more detail, or follow up on any part of an answer.',
      'Suggested phrases such as "tell me more" wait for you beneath the input.',
      'Tap a suggestion to put it into your message, then press send.',
    ],
  },
  {
    header: 'Enhancing Your Experience:',
    bullets: [
      `Give clear and specific information: quote the ${appName} words or sentence you mean.`,
      'The more precise the question, the better the assistant understands what you need.',
      'Ask follow-up questions based on the answers you get.',
      'The assistant keeps the context within a conversation, so "and in the future?" works after a question about verbs.',
    ],
  },
  {
    header: 'Additional Features:',
    bullets: ['To start a new conversation or clear the chat history, tap the "Reload" icon in the top-right corner.'],
  },
  {
    header: 'Troubleshooting:',
    bullets: [
      'If the assistant misunderstands a question, rephrase it or add more context.',
      'Report any issues or unexpected responses to our support team through "Contact support" in the menu.',
    ],
  },
  {
    header: 'Privacy and Security:',
    bullets: [
      'Your privacy is our priority: the assistant handles your information securely and processes only the data it needs to answer you.',
    ],
  },
  {
    header: 'Feedback:',
    bullets: [
      'We welcome your feedback on your experience with the assistant.',
      'Share your suggestions for improvement and the features you would like to see.',
    ],
  },
  {
    header: 'Thank you for using our AI Assistant feature!',
    paragraph: 'We hope it adds value to your learning and gives you the help you need.',
  },
];

function Paragraph({ children }: { children: ReactNode }) {
  return (
    <Body weight="regular" lineHeight={20} style={styles.paragraph}>
      {children}
    </Body>
  );
}

// Only the close button closes the guide.
const ignoreBackKey = () => {};

/** The help dialog of the chat. */
export function AIAssistantGuide({ isVisible, setVisibility }: AIAssistantGuideProps) {
  return (
    <Overlay visible={isVisible} transparent animationType="slide" onRequestClose={ignoreBackKey}>
      <View style={styles.layer}>
        <View style={[styles.card, { maxHeight: '80%' }]}>
          <ScrollView
            {...keyboardScrollable}
            contentContainerStyle={{ padding: scale(18), paddingTop: verticalScale(22) }}
          >
            {guideSections.map((section) => (
              <View key={section.header} style={{ marginBottom: verticalScale(12) }}>
                <Heading style={styles.header} accessibilityRole="header">
                  {section.header}
                </Heading>
                {section.paragraph ? <Paragraph>{section.paragraph}</Paragraph> : null}
                {section.bullets?.map((line) => (
                  <Paragraph key={line}>
                    <Strong>{'• '}</Strong>
                    {line}
                  </Paragraph>
                ))}
              </View>
            ))}
          </ScrollView>
          <Pressable
            onPress={() => setVisibility(false)}
            accessibilityRole="button"
            accessibilityLabel="Close guide"
            style={styles.closeTarget}
          >
            <View style={styles.close}>
              <Glyph size={16} tone="white">
                X
              </Glyph>
            </View>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: palette.white, borderRadius: 12 },
  header: { marginBottom: 4 },
  paragraph: { marginBottom: 2 },
  closeTarget: {
    position: 'absolute',
    top: -19,
    right: -19,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    backgroundColor: palette.darkOrange,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
