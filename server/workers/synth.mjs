// Speaks texts with eSpeak NG (WebAssembly) off the main thread: one request at a time,
// each in a fresh instance, the text passed as a file so it can never read as an option.
import { parentPort } from 'node:worker_threads';

import ESpeakNg from 'espeak-ng';

parentPort.on('message', async ({ id, text, voice }) => {
  try {
    const espeak = await ESpeakNg({
      arguments: ['-v', voice, '-f', 'in.txt', '-w', 'out.wav'],
      preRun: [(module) => module.FS.writeFile('in.txt', text)],
      print: () => {},
      printErr: () => {},
    });
    const wav = espeak.FS.readFile('out.wav');
    parentPort.postMessage({ id, wav }, [wav.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error?.message ?? error) });
  }
});
