import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage } from './chatsSlice';
import type { GeneralState } from './generalSlice';

/** What the device keeps for an account while another one (or nobody) is signed in. */
export interface AccountData {
  chat: ChatMessage[];
  general: GeneralState;
}

export interface ShelfState {
  /** By `uid`; the signed-in account's own data is in the other slices, never here. */
  byUid: Record<string, AccountData>;
}

const initialState: ShelfState = { byUid: {} };

const shelfSlice = createSlice({
  name: 'shelf',
  initialState,
  reducers: {
    // The account is gone: nothing of it may stay on the device.
    forgetAccount: (state, action: PayloadAction<string>) => {
      delete state.byUid[action.payload];
    },
  },
});

export const ShelfActions = shelfSlice.actions;
export const shelfReducer = shelfSlice.reducer;
export const shelfInitialState = initialState;
