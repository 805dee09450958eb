/// <reference lib="webworker" />
// Decodes large JSON bodies so the interface thread stays responsive.
import { answerJsonJob, type JsonJob } from './json_job';

self.onmessage = (event: MessageEvent<JsonJob>) => {
  self.postMessage(answerJsonJob(event.data));
};
