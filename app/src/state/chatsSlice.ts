import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One turn of the AI chat; `sender` is true for the learner's own messages. */
export interface ChatMessage {
  sender: boolean;
  message: string;
}

export interface ChatsState {
  /** The conversation, newest first. */
  chat: ChatMessage[];
}

const initialState: ChatsState = { chat: [] };

const chatsSlice = createSlice({
  name: 'chats',
  initialState,
  reducers: {
    saveChats: (state, action: PayloadAction<ChatMessage[]>) => {
      state.chat = action.payload;
    },
  },
});

export const ChatsActions = chatsSlice.actions;
export const chatsReducer = chatsSlice.reducer;
export const chatsInitialState = initialState;
