import { Asset } from 'expo-asset';

import { faces } from './fonts';

// Imported first by the entry, so it runs while the rest of the app is still being read:
// the browser fetches the font faces at once, and the start-up step that registers them
// finds them in its cache instead of asking only then.
// eslint-disable-next-line no-restricted-globals -- the app's own font files, not a remote party
for (const face of Object.values(faces)) fetch(Asset.fromModule(face.uri).uri).catch(() => undefined);
