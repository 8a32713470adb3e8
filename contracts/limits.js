// The limits both ends of the wire keep.

/** The most characters of prompt text sent to the assistant service in one request. */
export const maxUrlLength = 127000;

/** The room the service allows beyond that for the prompt's own opening (the question's context, the correction's instructions). */
export const promptOpeningRoom = 300;

/** The longest prompt the service takes: a longer one is refused as too large. */
export const maxPromptLength = maxUrlLength + promptOpeningRoom;

/** How many questions each catalogue topic asks, between its general entry and its course-material requests. */
export const questionsPerTopic = 40;

/** The longest free sentence a practice item's check takes. */
export const maxPracticeAnswerLength = 400;

/** The longest word the dictionary looks up, in characters (the longest Tagalog words are about 30). */
export const maxWordLength = 48;
