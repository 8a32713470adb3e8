import { memoryStorage, rootEntry } from '../test/memoryStorage';
import { startStore } from '../test/startStore';
import { forgetAccount, logoutUser, saveChats, updateProps, updateUser } from './operations';

const guest = { uid: 'guest-1', email: '', isAnonymous: true, appUsage: 120000, metadata: { creationTime: '1' } };
const chat = [
  { sender: false, message: 'Ang "ng" ay pananda.' },
  { sender: true, message: 'What is ng?' },
];
const firstLaunch = { user: { user: null }, chats: { chat: [] }, general: { isMute: true, isFemale: false } };

const sliceState = ({
  user,
  chats,
  general,
}: ReturnType<Awaited<ReturnType<typeof startStore>>['store']['getState']>) => ({
  user,
  chats,
  general,
});

async function restartWith(entries: Map<string, string>) {
  const again = await startStore(memoryStorage(Object.fromEntries(entries)).storage);
  return sliceState(again.store.getState());
}

describe('device data of each account', () => {
  const other = { uid: 'email-2', email: 'b@b.ph', isAnonymous: false };
  const otherChat = [{ sender: true, message: 'Kanino ang aklat?' }];

  it('hides an account’s chat and sound settings from the next account and gives them back to it alone', async () => {
    const { storage, entries } = memoryStorage();
    const { store, persistor } = await startStore(storage);
    store.dispatch(updateUser(guest));
    store.dispatch(saveChats(chat));
    store.dispatch(updateProps({ isMute: false, isFemale: true }));
    // A guest who registers keeps its uid and its data.
    store.dispatch(updateUser({ ...guest, isAnonymous: false, email: 'a@b.ph' }));
    expect(store.getState().chats.chat).toEqual(chat);

    store.dispatch(logoutUser());
    expect(store.getState().chats.chat).toEqual([]);
    expect(store.getState().general).toEqual(firstLaunch.general);
    store.dispatch(updateUser(other));
    expect(store.getState().chats.chat).toEqual([]);
    store.dispatch(saveChats(otherChat));
    store.dispatch(logoutUser());
    await persistor.flush();

    const again = await startStore(memoryStorage(Object.fromEntries(entries)).storage);
    again.store.dispatch(updateUser(guest));
    expect(sliceState(again.store.getState())).toEqual({
      user: { user: guest },
      chats: { chat },
      general: { isMute: false, isFemale: true },
    });
    again.store.dispatch(updateUser(other));
    expect(again.store.getState().chats.chat).toEqual(otherChat);
  });

  it('removes a deleted account’s data from the device', async () => {
    const { storage, entries } = memoryStorage();
    const { store, persistor } = await startStore(storage);
    store.dispatch(updateUser(other));
    store.dispatch(saveChats(otherChat));
    store.dispatch(logoutUser());
    store.dispatch(forgetAccount(other.uid));
    await persistor.flush();
    expect([...entries.values()].join('')).not.toContain('Kanino');
    const again = await startStore(memoryStorage(Object.fromEntries(entries)).storage);
    again.store.dispatch(updateUser(other));
    expect(again.store.getState().chats.chat).toEqual([]);
  });
});

describe('state store', () => {
  it('starts a first launch with no user, no chat, muted and the male voice', async () => {
    const { store } = await startStore(memoryStorage().storage);
    expect(sliceState(store.getState())).toEqual(firstLaunch);
  });

  it('brings the user, the conversation and the sound settings back after a restart', async () => {
    const { storage, entries } = memoryStorage();
    const { store, persistor } = await startStore(storage);
    store.dispatch(updateUser(guest));
    store.dispatch(saveChats(chat));
    store.dispatch(updateProps({ isMute: false, isFemale: true }));
    await persistor.flush();

    expect(await restartWith(entries)).toEqual({
      user: { user: guest },
      chats: { chat },
      general: { isMute: false, isFemale: true },
    });
  });

  it('replaces the user record whole instead of merging it', async () => {
    const { store } = await startStore(memoryStorage().storage);
    store.dispatch(updateUser(guest));
    store.dispatch(updateUser({ uid: 'guest-1', isAnonymous: false, email: 'a@b.ph' }));
    expect(store.getState().user.user).toEqual({ uid: 'guest-1', isAnonymous: false, email: 'a@b.ph' });
    store.dispatch(logoutUser());
    expect(store.getState().user.user).toBeNull();
  });

  it('changes only the sound settings it is given', async () => {
    const { store } = await startStore(memoryStorage().storage);
    store.dispatch(updateProps({ isFemale: true }));
    store.dispatch(updateProps({ isMute: false }));
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true });
  });

  it('keeps an emptied conversation empty across a restart', async () => {
    const { storage, entries } = memoryStorage();
    const { store, persistor } = await startStore(storage);
    store.dispatch(saveChats(chat));
    store.dispatch(saveChats([]));
    await persistor.flush();
    expect((await restartWith(entries)).chats).toEqual({ chat: [] });
  });

  it('keeps the initial value of a slice the stored entry lacks', async () => {
    const restored = await restartWith(
      new Map([['persist:root', rootEntry({ general: { isMute: false, isFemale: false } })]]),
    );
    expect(restored).toEqual({ ...firstLaunch, general: { isMute: false, isFemale: false } });
  });

  it.each([
    ['text that is not JSON', '{"user": "{"'],
    ['a slice that is not JSON', JSON.stringify({ user: '{oops', chats: '{"chat":[]}' })],
    ['JSON null', 'null'],
  ])('starts as a first launch when the entry is %s', async (_, raw) => {
    expect(await restartWith(new Map([['persist:root', raw]]))).toEqual(firstLaunch);
  });

  it('drops what a damaged entry holds in the wrong shape, slice by slice', async () => {
    const raw = rootEntry({
      user: { user: { email: 'no-uid@b.ph' } },
      chats: { chat: [{ sender: true, message: 'kept' }, { sender: 'yes', message: 3 }, null] },
      general: { isMute: 'no', isFemale: true },
    });
    expect(await restartWith(new Map([['persist:root', raw]]))).toEqual({
      user: { user: null },
      chats: { chat: [{ sender: true, message: 'kept' }] },
      general: { isMute: true, isFemale: true },
    });
  });

  it('starts as a first launch when the storage cannot be read, and still writes later changes', async () => {
    const { storage, entries } = memoryStorage();
    const failing = { ...storage, getItem: () => Promise.reject(new Error('disk error')) };
    const { store, persistor } = await startStore(failing);
    expect(sliceState(store.getState())).toEqual(firstLaunch);
    store.dispatch(updateUser(guest));
    await persistor.flush();
    expect((await restartWith(entries)).user).toEqual({ user: guest });
  });
});
