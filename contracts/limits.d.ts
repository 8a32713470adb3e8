export declare const maxUrlLength: number;
export declare const promptOpeningRoom: number;
export declare const maxPromptLength: number;
export declare const questionsPerTopic: number;
export declare const maxPracticeAnswerLength: number;
export declare const maxWordLength: number;
