import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The Answer screen's sound settings. */
export interface GeneralState {
  isMute: boolean;
  isFemale: boolean;
}

const initialState: GeneralState = { isMute: true, isFemale: false };

const generalSlice = createSlice({
  name: 'general',
  initialState,
  reducers: {
    setProps: (state, action: PayloadAction<Partial<GeneralState>>) => ({ ...state, ...action.payload }),
  },
});

export const generalActions = generalSlice.actions;
export const generalReducer = generalSlice.reducer;
export const generalInitialState = initialState;
