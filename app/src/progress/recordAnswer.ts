import { ProgressActions } from '../state/progressSlice';
import { boundStore } from './boundStore';
import { now } from './clock';
import { questionKey } from './records';
import { scheduleAnswer } from './schedule';

const signedIn = () => {
  const store = boundStore();
  const uid = store?.getState().user.user?.uid;
  return store && uid ? { store, uid } : null;
};

/** Puts one answer into the item's schedule and the topic's figures; nothing when nobody is signed in. */
export function recordAnswer(item: { id: string; topicId: string }, correct: boolean): void {
  const target = signedIn();
  if (!target || !item.id || !item.topicId) return;
  const { progress } = target.store.getState();
  const before = progress.byUid[target.uid]?.items[item.id];
  const record = scheduleAnswer(before, item.topicId, correct, now(), progress.device);
  target.store.dispatch(ProgressActions.answered({ uid: target.uid, id: item.id, item: record }));
}

/** The learner opened the answer to one of a topic's questions. */
export function recordOpened(topicId: string, question: string): void {
  const target = signedIn();
  if (!target || !topicId || !question) return;
  target.store.dispatch(
    ProgressActions.opened({ uid: target.uid, topicId, question: questionKey(question), at: now() }),
  );
}
