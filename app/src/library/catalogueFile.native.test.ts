import { catalogueFixture } from '../test/catalogueFixture';

jest.mock('../../assets/catalogue/tagalog.catalogue', () => 42, { virtual: true });

type Catalogue = typeof import('./catalogue');

/** The catalogue as a phone reads it: expo-asset gives the file, expo-file-system its text. */
async function onAPhone({
  localUri = 'file:///app/tagalog.catalogue',
  texts,
}: {
  localUri?: string | null;
  texts: (() => Promise<string>)[];
}) {
  const loadAsync = jest.fn(async (_module: number) => [{ localUri }]);
  const read = jest.fn((_uri: string) => texts.shift()!());
  jest.doMock('expo-asset', () => ({ Asset: { loadAsync } }));
  jest.doMock('expo-file-system', () => ({
    File: class {
      constructor(private uri: string) {}
      text = () => read(this.uri);
    },
  }));
  jest.doMock('./catalogueFile', () => jest.requireActual('./catalogueFile.native'));
  let catalogue!: Catalogue;
  await jest.isolateModulesAsync(async () => {
    catalogue = await import('./catalogue');
  });
  return { catalogue, loadAsync, read };
}

const good = async () => JSON.stringify(catalogueFixture);

describe('reading the catalogue file on a phone', () => {
  it('reads the asset once, however often and early the topics are asked for', async () => {
    const { catalogue, loadAsync, read } = await onAPhone({ texts: [good] });
    catalogue.preloadCatalogue();
    const [first, second] = await Promise.all([catalogue.topicEntries(), catalogue.topicEntries()]);
    expect(await catalogue.topicEntries()).toEqual(first);
    expect(second).toEqual(first);
    expect(first[0]).toEqual({ id: '27409', text: 'Introduction to Tagalog Grammar' });
    expect(catalogue.questionsOf('27410')?.[1]?._).toBe('When do I use sa instead of ng?');
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith(42);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('file:///app/tagalog.catalogue');
  });

  it('tries again after a failed read', async () => {
    const { catalogue, read } = await onAPhone({ texts: [() => Promise.reject(new Error('disk busy')), good] });
    await expect(catalogue.topicEntries()).rejects.toThrow('disk busy');
    expect(catalogue.readTopicEntries()).toBeUndefined();
    await expect(catalogue.topicEntries()).resolves.toHaveLength(catalogueFixture.OrbisaMenu.option.length);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'not JSON',
      { texts: [async () => '{"OrbisaMenu": {"option": ['] },
      'the topic catalogue in the app is not readable JSON',
    ],
    [
      'JSON without the topic list',
      { texts: [async () => '{"OrbisaMenu": {}}'] },
      'the topic catalogue has no OrbisaMenu option list',
    ],
    ['an asset without a file', { localUri: null, texts: [] }, 'the topic catalogue could not be read from the app'],
  ])('fails with a clear message for %s', async (_case, phone, message) => {
    const { catalogue } = await onAPhone(phone);
    await expect(catalogue.topicEntries()).rejects.toThrow(message);
  });
});
