import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The signed-in account's flat record, as the account service gives it. */
export interface UserRecord {
  uid: string;
  email?: string | null;
  isAnonymous?: boolean;
  metadata?: { creationTime?: string | number | null; lastSignInTime?: string | number | null };
  appUsage?: number;
  [field: string]: unknown;
}

export interface UserState {
  user: UserRecord | null;
}

const initialState: UserState = { user: null };

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    // Replaced whole: a field the new record lacks must not survive from the old one.
    setUser: (state, action: PayloadAction<UserRecord>) => {
      state.user = action.payload;
    },
    resetUser: (state) => {
      state.user = null;
    },
  },
});

export const UserActions = userSlice.actions;
export const userReducer = userSlice.reducer;
export const userInitialState = initialState;
