import * as Font from 'expo-font';

import { faces } from './fontFiles';

export { faces };

/** Registers the faces in use under their aliases, in one request. */
export function fonts(): Promise<void> {
  return Font.loadAsync(faces);
}
