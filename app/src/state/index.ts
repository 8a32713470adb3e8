export { createAppStore, type AppDispatch, type AppStore, type RootState } from './store';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { updateUser, logoutUser, saveChats, updateProps } from './operations';
export { UserActions, type UserRecord } from './userSlice';
export { ChatsActions, type ChatMessage } from './chatsSlice';
export { generalActions, type GeneralState } from './generalSlice';
