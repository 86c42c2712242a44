// Builds the transcript lists of the details screen off the main thread, one job at a time.
import { answerListsJob, type ListsJob } from '../../models/Transcript/transcript_lists_job';

addEventListener('message', (event: MessageEvent<ListsJob>) =>
  answerListsJob(event.data, (answer) => postMessage(answer)),
);
