export { createAppStore, writeNow, type AppDispatch, type AppStore, type RootState } from './store';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { updateUser, logoutUser, saveChats, updateProps, forgetAccount } from './operations';
export { UserActions, type UserRecord } from './userSlice';
export { ChatsActions, type ChatMessage } from './chatsSlice';
export { generalActions, type GeneralState } from './generalSlice';
