import { ChatsActions, type ChatMessage } from './chatsSlice';
import { generalActions, type GeneralState } from './generalSlice';
import { ShelfActions } from './shelfSlice';
import { UserActions, type UserRecord } from './userSlice';

// Each operation is one action, dispatched by the caller.
export const updateUser = (user: UserRecord) => UserActions.setUser(user);
export const logoutUser = () => UserActions.resetUser();
export const saveChats = (chat: ChatMessage[]) => ChatsActions.saveChats(chat);
export const updateProps = (props: Partial<GeneralState>) => generalActions.setProps(props);
export const forgetAccount = (uid: string) => ShelfActions.forgetAccount(uid);
