import type { PersistedState } from 'redux-persist';

import { validProgress } from '../progress/records';

type Slices = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const validChat = (chat: unknown[]) =>
  chat.filter((m: unknown) => isRecord(m) && typeof m.sender === 'boolean' && typeof m.message === 'string');

const validMarks = (value: unknown): Record<string, true> =>
  isRecord(value) ? Object.fromEntries(Object.keys(value).map((key) => [key, true] as const)) : {};
const validNested = (value: unknown): Record<string, Record<string, true>> =>
  isRecord(value) ? Object.fromEntries(Object.entries(value).map(([key, marks]) => [key, validMarks(marks)])) : {};

function validGeneral(slice: Record<string, unknown>) {
  const kept: Record<string, boolean> = {};
  if (typeof slice.isMute === 'boolean') kept.isMute = slice.isMute;
  if (typeof slice.isFemale === 'boolean') kept.isFemale = slice.isFemale;
  return { isMute: true, isFemale: false, ...kept };
}

const validSlice: Record<string, (slice: Record<string, unknown>) => Record<string, unknown> | null> = {
  user: (slice) => {
    const user = slice.user;
    if (user === null || user === undefined) return { user: null };
    return isRecord(user) && typeof user.uid === 'string' && user.uid !== '' ? { user } : null;
  },
  chats: (slice) => (Array.isArray(slice.chat) ? { chat: validChat(slice.chat) } : null),
  general: validGeneral,
  shelf: (slice) => {
    if (!isRecord(slice.byUid)) return null;
    const byUid: Record<string, unknown> = {};
    for (const [uid, data] of Object.entries(slice.byUid)) {
      if (uid !== '' && isRecord(data) && Array.isArray(data.chat))
        byUid[uid] = { chat: validChat(data.chat), general: validGeneral(isRecord(data.general) ? data.general : {}) };
    }
    return { byUid };
  },
  progress: (slice) => {
    if (typeof slice.device !== 'string' || slice.device === '' || !isRecord(slice.byUid)) return null;
    const byUid: Record<string, unknown> = {};
    for (const [uid, data] of Object.entries(slice.byUid)) {
      if (uid === '' || !isRecord(data)) continue;
      byUid[uid] = {
        ...validProgress(data),
        unsentItems: validMarks(data.unsentItems),
        unsentRead: validNested(data.unsentRead),
      };
    }
    return { device: slice.device, byUid };
  },
};

/**
 * Drops what a damaged entry holds in the wrong shape, so a slice that cannot be
 * trusted starts from its initial value instead of crashing the screen that reads it.
 */
export function sanitizeRestoredState(state: PersistedState): PersistedState {
  if (!isRecord(state)) return undefined;
  const stored: Record<string, unknown> = state;
  const restored: Slices = {};
  for (const [name, check] of Object.entries(validSlice)) {
    const slice = stored[name];
    const valid = isRecord(slice) ? check(slice) : null;
    if (valid) restored[name] = valid;
  }
  return { ...restored, _persist: state._persist } as PersistedState;
}
