import type { WorkerReply, WorkerRequest } from './answerReader';
import { prepareAnswer } from './dataSet';

// Kept from one answer to the next: nothing of an answer may outlive its reply.
self.onmessage = ({ data }: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    reply = { id: data.id, ok: true, answer: prepareAnswer(data.body, data.contentType) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply = { id: data.id, ok: false, name: failure.name, message: failure.message };
  }
  self.postMessage(reply);
};
