/** One `message` event of a streamed reply: a piece of text, the audio's address once it is spoken, then the end. */
export interface StreamMessage {
  response: string;
  end: boolean;
  audio?: string;
}

/** The `error` event that ends a stream the service could not finish. */
export interface StreamError {
  message: string;
}

/** The reply to a correction request. */
export interface CorrectionReply {
  success: boolean;
  message: string;
  data: { response: string };
}

/** The reply to a follow-up questions request. */
export interface FollowUpReply {
  success: boolean;
  message: string;
  data: { questions: string[] };
}
