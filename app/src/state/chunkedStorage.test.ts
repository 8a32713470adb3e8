import { memoryStorage, rootEntry } from '../test/memoryStorage';
import { startStore } from '../test/startStore';
import type { ChatMessage } from './chatsSlice';
import { saveChats, updateUser } from './operations';

const guest = { uid: 'guest-1', isAnonymous: true };
/** `count` messages, newest first, as the chat keeps them. */
const conversation = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({ sender: i % 2 === 1, message: `message ${count - i}` }));

async function restart(entries: Map<string, string>) {
  const { store } = await startStore(memoryStorage(Object.fromEntries(entries)).storage);
  return store.getState();
}

describe('the stored conversation', () => {
  it('is kept in chunks from the oldest message and comes back whole and in order', async () => {
    const { storage, entries } = memoryStorage();
    const { store, persistor } = await startStore(storage);
    const chat = conversation(250);
    store.dispatch(updateUser(guest));
    store.dispatch(saveChats(chat));
    await persistor.flush();

    expect(JSON.parse(JSON.parse(entries.get('persist:root')!).chats)).toEqual({ chat: [], chunks: 3 });
    expect(JSON.parse(entries.get('persist:root/chat/0')!)[0]).toEqual({ sender: true, message: 'message 1' });
    expect(JSON.parse(entries.get('persist:root/chat/2')!)).toHaveLength(50);
    const restored = await restart(entries);
    expect(restored.chats.chat).toEqual(chat);
    expect(restored.user.user).toEqual(guest);
  });

  it('rewrites only the chunk of the newest message when a reply grows', async () => {
    const { storage, entries } = memoryStorage();
    const first = await startStore(storage);
    first.store.dispatch(saveChats(conversation(250)));
    await first.persistor.flush();

    const again = memoryStorage(Object.fromEntries(entries));
    const setItem = jest.spyOn(again.storage, 'setItem');
    const { store, persistor } = await startStore(again.storage);
    const [newest, ...rest] = store.getState().chats.chat;
    store.dispatch(saveChats([{ ...newest!, message: `${newest!.message} and more` }, ...rest]));
    await persistor.flush();
    expect(setItem.mock.calls.map(([key]) => key).sort()).toEqual(['persist:root', 'persist:root/chat/2']);
    expect((await restart(again.entries)).chats.chat[0]).toEqual({ sender: false, message: 'message 250 and more' });
  });

  it('removes the chunks when the conversation is cleared', async () => {
    const { storage, entries } = memoryStorage();
    const { store, persistor } = await startStore(storage);
    store.dispatch(saveChats(conversation(150)));
    await persistor.flush();
    store.dispatch(saveChats([]));
    await persistor.flush();
    expect([...entries.keys()]).toEqual(['persist:root']);
    expect((await restart(entries)).chats.chat).toEqual([]);
  });

  it('reads an entry that holds the conversation inline, and moves it into chunks on the next write', async () => {
    const chat = conversation(3);
    const { storage, entries } = memoryStorage({
      'persist:root': rootEntry({ user: { user: guest }, chats: { chat } }),
    });
    const { store, persistor } = await startStore(storage);
    expect(store.getState().chats.chat).toEqual(chat);
    store.dispatch(saveChats([{ sender: true, message: 'new' }, ...chat]));
    await persistor.flush();
    expect(JSON.parse(entries.get('persist:root/chat/0')!)).toHaveLength(4);
    expect((await restart(entries)).chats.chat).toHaveLength(4);
  });

  it.each([
    ['missing', undefined],
    ['damaged', '{"sender": tr'],
    ['not a list', '{"sender": true}'],
  ])('drops the conversation, and nothing else, when a chunk is %s', async (_, chunk) => {
    const { storage, entries } = memoryStorage();
    const { store, persistor } = await startStore(storage);
    store.dispatch(updateUser(guest));
    store.dispatch(saveChats(conversation(150)));
    await persistor.flush();
    if (chunk === undefined) entries.delete('persist:root/chat/1');
    else entries.set('persist:root/chat/1', chunk);
    const restored = await restart(entries);
    expect(restored.user.user).toEqual(guest);
    expect(restored.chats.chat).toEqual([]);
  });
});
