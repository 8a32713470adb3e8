import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { emptyProgress, mergeProgress, sameItem, type ItemRecord, type Progress } from '../progress/records';
import { ShelfActions } from './shelfSlice';

/** One account's progress on this device, with what the users document has not yet been sent. */
export interface AccountProgress extends Progress {
  unsentItems: Record<string, true>;
  unsentRead: Record<string, Record<string, true>>;
}

export interface ProgressState {
  /** This installation's own name in the per-device tallies; a reinstall starts a new one. */
  device: string;
  byUid: Record<string, AccountProgress>;
}

const newDevice = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');

export const progressInitialState = (): ProgressState => ({ device: newDevice(), byUid: {} });

const accountOf = (state: ProgressState, uid: string): AccountProgress =>
  (state.byUid[uid] ??= { ...emptyProgress(), unsentItems: {}, unsentRead: {} });

const progressSlice = createSlice({
  name: 'progress',
  initialState: progressInitialState,
  reducers: {
    /** The item's record after an answer, scheduled by the caller (the scheduler stays out of the first bundle). */
    answered: (state, action: PayloadAction<{ uid: string; id: string; item: ItemRecord }>) => {
      const { uid, id, item } = action.payload;
      const account = accountOf(state, uid);
      account.items[id] = item;
      account.unsentItems[id] = true;
    },
    opened: (state, action: PayloadAction<{ uid: string; topicId: string; question: string; at: number }>) => {
      const { uid, topicId, question, at } = action.payload;
      const account = accountOf(state, uid);
      (account.read[topicId] ??= {})[question] = at;
      (account.unsentRead[topicId] ??= {})[question] = true;
    },
    /**
     * The document's copy merged in. What the device holds and the document lacks or holds
     * older is marked to be sent, so the document ends up with the union too.
     */
    mergedRemote: (state, action: PayloadAction<{ uid: string; remote: Progress }>) => {
      const { uid, remote } = action.payload;
      const account = accountOf(state, uid);
      const merged = mergeProgress(account, remote);
      for (const [id, item] of Object.entries(merged.items))
        if (!sameItem(item, remote.items[id])) account.unsentItems[id] = true;
      for (const [topic, questions] of Object.entries(merged.read))
        for (const [question, at] of Object.entries(questions))
          if (remote.read[topic]?.[question] !== at) (account.unsentRead[topic] ??= {})[question] = true;
      account.items = merged.items;
      account.read = merged.read;
    },
    /** The document took these; one changed again meanwhile stays to be sent. */
    sent: (state, action: PayloadAction<{ uid: string; sent: Progress }>) => {
      const account = state.byUid[action.payload.uid];
      if (!account) return;
      const { items, read } = action.payload.sent;
      for (const [id, item] of Object.entries(items))
        if (sameItem(item, account.items[id])) delete account.unsentItems[id];
      for (const [topic, questions] of Object.entries(read)) {
        const unsent = account.unsentRead[topic];
        if (!unsent) continue;
        for (const [question, at] of Object.entries(questions))
          if (account.read[topic]?.[question] === at) delete unsent[question];
        if (Object.keys(unsent).length === 0) delete account.unsentRead[topic];
      }
    },
  },
  extraReducers: (builder) => {
    // The account is gone: nothing of it may stay on the device.
    builder.addCase(ShelfActions.forgetAccount, (state, action) => {
      delete state.byUid[action.payload];
    });
  },
});

export const ProgressActions = progressSlice.actions;
export const progressReducer = progressSlice.reducer;
