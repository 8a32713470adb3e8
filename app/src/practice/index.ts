export { PracticeSession, type PracticeSessionProps, type SessionResult } from './PracticeSession';
export { PracticeButton } from './PracticeButton';
export { exerciseById, topicExercises } from './exerciseBundle';
