import { memoryStorage } from '../test/memoryStorage';
import { ok, refused } from '../test/fakeAccountService';
import { startStore } from '../test/startStore';
import { accountClient } from './accountClient';
import { deleteUser, saveDataToDatabase, saveLocalData } from './userRecord';

const client = accountClient as unknown as Record<string, jest.Mock>;

describe('storing the user record', () => {
  it.each([undefined, null, {}, { uid: '' }, { email: 'a@b.ph' }])(
    'ignores a record without uid: %p',
    async (record) => {
      const { store } = await startStore(memoryStorage().storage);
      saveLocalData(record, store.dispatch);
      await saveDataToDatabase(record, store.dispatch);
      expect(store.getState().user.user).toBeNull();
      expect(client.mergeUserDocument).not.toHaveBeenCalled();
    },
  );

  it('stores first and then merge-writes every field; a failed write is raised but the store keeps the record', async () => {
    const { store } = await startStore(memoryStorage().storage);
    const record = { uid: 'u1', email: 'a@b.ph', isAnonymous: false, metadata: { creationTime: 5 } };
    client.mergeUserDocument!.mockResolvedValue(refused('auth/network-request-failed', 'Offline.'));
    await expect(saveDataToDatabase(record, store.dispatch)).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect(store.getState().user.user).toEqual(record);
    expect(client.mergeUserDocument).toHaveBeenCalledWith('u1', record);
  });

  it('deleteUser hands back the reply, or nothing when the call fails', async () => {
    client.callFunction!.mockResolvedValueOnce(ok({ data: { authStatus: 'SUCCESS' } }));
    expect(await deleteUser('u1')).toEqual({ data: { authStatus: 'SUCCESS' } });
    expect(client.callFunction).toHaveBeenCalledWith('clearData', { uid: 'u1' }, undefined);
    client.callFunction!.mockResolvedValueOnce(refused('permission-denied', 'Not yours.'));
    expect(await deleteUser('u1')).toBeUndefined();
  });
});
