import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// eslint-disable-next-line import/no-unresolved -- written when the app is bundled (metro.config.js)
import catalogueAsset from '../../assets/catalogue/tagalog.catalogue';

/**
 * The catalogue file, which ships inside the app as an asset (a compact copy of tagalog.json,
 * written when the app is bundled) so that the code a phone starts with stays small; it is there
 * offline. Fails with a plain message when the file cannot be read or is not a catalogue.
 */
export async function readCatalogueFile(): Promise<unknown> {
  const [asset] = await Asset.loadAsync(catalogueAsset);
  if (!asset?.localUri) throw new Error('the topic catalogue could not be read from the app');
  const text = await new File(asset.localUri).text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('the topic catalogue in the app is not readable JSON');
  }
}
