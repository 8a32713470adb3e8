// One worker thread of the tutor pool: the offline tutor composes here, off the event loop,
// one job at a time; the pool measures each job against its time budget.
import { parentPort, workerData } from 'node:worker_threads';

import { OfflineTutor } from '../offline/index.js';
import type { TutorJob, TutorResult, WorkerSettings } from './jobs.js';

const { contentDir, cataloguePath } = workerData as WorkerSettings;
const tutor = new OfflineTutor(contentDir, cataloguePath, 0);

function run(job: TutorJob): TutorResult {
  switch (job.kind) {
    case 'answer':
    case 'chat':
      return tutor.compose(job.kind, job.prompt);
    case 'correct':
      return tutor.correctNow(job.prompt);
    case 'followUps':
      return tutor.followUpsNow(job.prompt, job.n);
  }
}

parentPort!.on('message', ({ id, job }: { id: number; job: TutorJob }) => {
  try {
    parentPort!.postMessage({ id, result: run(job) });
  } catch (error) {
    parentPort!.postMessage({ id, error: String((error as Error)?.message ?? error) });
  }
});
// The first answers pay for the search indices and the compiler's warm-up: before the pool counts this worker ready.
await tutor.warmUp();
parentPort!.postMessage({ ready: true });
