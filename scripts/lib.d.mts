// Types for the TypeScript callers of lib.mjs (the end-to-end setup).
export interface ServerProcess {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export const root: string;
export function startServerProcess(
  env?: Record<string, string>,
  options?: { nodeFlags?: string[]; nodeEnv?: Record<string, string> },
): Promise<ServerProcess>;
