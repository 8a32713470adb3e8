// The limits alone, so the bundle carries none of the other shared values.
/** The most characters of prompt text sent to the assistant service in one request. */
export { maxUrlLength } from '@clausetta/contracts/limits';

export const micPermissionOptions = Object.freeze({ GRANTED: 0, DENY: 1, NEVER_ASK_AGAIN: 2 } as const);
export type MicPermission = (typeof micPermissionOptions)[keyof typeof micPermissionOptions];
