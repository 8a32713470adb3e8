import type { Storage } from 'redux-persist';

import type { ChatMessage } from './chatsSlice';

/** Messages per stored chunk, counted from the oldest, so a new or growing message touches the last chunk only. */
const CHUNK_SIZE = 100;

type Slices = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const chunkKey = (key: string, index: number) => `${key}/chat/${index}`;

/**
 * The store's entry on a key-value storage, with the conversation kept apart in chunks.
 *
 * Writing the whole entry on every streamed piece costs tens of milliseconds once a
 * conversation is long; here a write stores the small slices and only the chunks whose
 * messages changed. The entry keeps its form (each slice as JSON text); its `chats` slice
 * holds an empty `chat` and the number of chunks. An entry with the conversation inline
 * still reads. The persist config must pass slices through unserialised.
 */
export function chunkedStorage(base: Storage): Storage {
  // The chunks as they stand in storage, compared by message identity.
  let stored: ChatMessage[][] = [];
  // Each slice's text as last written: an unchanged slice (the other accounts' data) is not serialised again.
  const written = new Map<string, { slice: unknown; text: string }>();
  const sliceText = (name: string, slice: unknown) => {
    const last = written.get(name);
    if (last && last.slice === slice) return last.text;
    const text = JSON.stringify(slice);
    written.set(name, { slice, text });
    return text;
  };

  async function readChat(key: string, chats: Record<string, unknown>): Promise<unknown> {
    const count = chats.chunks;
    if (typeof count !== 'number') return chats.chat;
    const chunks = await Promise.all(Array.from({ length: count }, (_, i) => base.getItem(chunkKey(key, i))));
    const parsed = chunks.map((raw) => {
      try {
        return JSON.parse(raw ?? 'null') as unknown;
      } catch {
        return null;
      }
    });
    // A missing or damaged chunk would leave holes in the conversation: drop the conversation instead.
    if (!parsed.every(Array.isArray)) return [];
    stored = parsed as ChatMessage[][];
    return stored.flat().reverse();
  }

  return {
    async getItem(key: string) {
      const raw = (await base.getItem(key)) as string | null;
      if (raw === null) return null;
      const entry = JSON.parse(raw) as unknown;
      if (!isRecord(entry)) return null;
      const slices: Slices = {};
      for (const [name, text] of Object.entries(entry)) slices[name] = JSON.parse(String(text));
      if (isRecord(slices.chats)) {
        const { chunks: _count, ...chats } = slices.chats;
        slices.chats = { ...chats, chat: await readChat(key, slices.chats) };
      }
      return slices;
    },

    async setItem(key: string, slices: Slices) {
      const entry: Record<string, string> = {};
      const writes: Promise<unknown>[] = [];
      for (const [name, slice] of Object.entries(slices)) {
        if (name !== 'chats' || !isRecord(slice) || !Array.isArray(slice.chat)) {
          entry[name] = sliceText(name, slice);
          continue;
        }
        const oldestFirst = [...(slice.chat as ChatMessage[])].reverse();
        const next: ChatMessage[][] = [];
        for (let i = 0; i * CHUNK_SIZE < oldestFirst.length; i++) {
          const chunk = oldestFirst.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE);
          const before = stored[i];
          if (!before || before.length !== chunk.length || chunk.some((m, j) => m !== before[j])) {
            writes.push(base.setItem(chunkKey(key, i), JSON.stringify(chunk)));
          }
          next.push(chunk);
        }
        for (let i = next.length; i < stored.length; i++) writes.push(base.removeItem(chunkKey(key, i)));
        entry[name] = JSON.stringify({ ...slice, chat: [], chunks: next.length });
        stored = next;
      }
      try {
        // The chunks first: an entry never names a chunk that is not written yet.
        await Promise.all(writes);
        await base.setItem(key, JSON.stringify(entry));
      } catch (error) {
        // Unknown what reached storage: the next write writes every chunk.
        stored = [];
        throw error;
      }
    },

    async removeItem(key: string) {
      const count = stored.length;
      stored = [];
      await base.removeItem(key);
      await Promise.all(Array.from({ length: count }, (_, i) => base.removeItem(chunkKey(key, i))));
    },
  };
}
