/** The body of every refused request: a code the app knows it by, and "[code] Readable text.". */
export interface ErrorReply {
  error: { code: string; message: string };
}
