import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The topic answers an account has read, kept on the device so that they open again without a
 * connection: by account (`uid`), newest last, at most KEPT_PER_ACCOUNT of them. A damaged entry
 * reads as none kept.
 */
const KEY = 'clausetta.answers';
export const KEPT_PER_ACCOUNT = 40;

type Kept = Record<string, [question: string, answer: string][]>;

async function read(): Promise<Kept> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
    const kept: Kept = {};
    for (const [uid, list] of Object.entries(stored))
      if (Array.isArray(list))
        kept[uid] = list.filter(
          (pair): pair is [string, string] =>
            Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
        );
    return kept;
  } catch {
    return {};
  }
}

// One change at a time, so two answers ending together both stay.
let queue: Promise<unknown> = Promise.resolve();
function change(edit: (kept: Kept) => void): Promise<void> {
  const next = queue.then(async () => {
    const kept = await read();
    edit(kept);
    await AsyncStorage.setItem(KEY, JSON.stringify(kept));
  });
  queue = next.catch((error: unknown) => console.warn('The answers kept on the device could not be written:', error));
  return queue.then(() => undefined);
}

export async function keptAnswer(uid: string, question: string): Promise<string | undefined> {
  if (!uid) return undefined;
  await queue;
  return (await read())[uid]?.find(([asked]) => asked === question)?.[1];
}

export function keepAnswer(uid: string, question: string, answer: string): Promise<void> {
  if (!uid || !question || !answer) return Promise.resolve();
  return change((kept) => {
    const others = (kept[uid] ?? []).filter(([asked]) => asked !== question);
    kept[uid] = [...others, [question, answer] as [string, string]].slice(-KEPT_PER_ACCOUNT);
  });
}

/** The account is gone: none of its answers stay on the device. */
export function forgetAnswers(uid: string): Promise<void> {
  return change((kept) => {
    delete kept[uid];
  });
}
