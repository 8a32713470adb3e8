export {
  audioUrl,
  CANCELLED,
  HOST,
  cancelRequest,
  chatAnswer,
  checkPracticeAnswer,
  correctPhrase,
  correctionPrompt,
  getAnswer,
  getData,
  getDiveDeeper,
  getWord,
  getWordAudio,
  pieceOf,
  topicAnswerBody,
  topicAnswerUrl,
  type CorrectionReply,
  type FailureValue,
  type FollowUpReply,
  type PlainResult,
  type StreamHandle,
  type StreamMessage,
} from './assistantClient';
export { BlockText, FormatBoldAndHeading, boldRuns, parseBlocks, type Block, type Run } from './FormatBoldAndHeading';
export { plainText } from './parseBlocks';
export { BlockList } from './BlockList';
export { onSessionRefused } from './sessionRefusal';
