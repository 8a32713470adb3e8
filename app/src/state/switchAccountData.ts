import type { ChatsState } from './chatsSlice';
import { generalInitialState, type GeneralState } from './generalSlice';
import type { ShelfState } from './shelfSlice';
import type { UserState } from './userSlice';

interface Slices {
  user: UserState;
  chats: ChatsState;
  general: GeneralState;
  shelf: ShelfState;
}

const uidOf = (state: Slices) => state.user.user?.uid || '';
const isUntouched = ({ chats, general }: Slices) =>
  chats.chat.length === 0 &&
  general.isMute === generalInitialState.isMute &&
  general.isFemale === generalInitialState.isFemale;

/**
 * When the signed-in account changes, its chat and sound settings are put aside under its
 * uid and the next account's own are taken out, so nobody sees another account's data.
 * A guest who registers keeps its uid, and with it its data.
 */
export function switchAccountData<S extends Slices>(before: S, next: S): S {
  const from = uidOf(before);
  const to = uidOf(next);
  if (from === to) return next;
  const { [to]: own, ...others } = next.shelf.byUid;
  const byUid =
    from && !isUntouched(next) ? { ...others, [from]: { chat: next.chats.chat, general: next.general } } : others;
  return {
    ...next,
    chats: { ...next.chats, chat: own?.chat ?? [] },
    general: own?.general ?? generalInitialState,
    shelf: { ...next.shelf, byUid },
  };
}
