import type { WorkerReply } from './answerReader';
import { prepareAnswer } from './dataSet';

self.onmessage = ({ data }: MessageEvent<{ body: Uint8Array; contentType?: string }>) => {
  let reply: WorkerReply;
  try {
    reply = { ok: true, answer: prepareAnswer(data.body, data.contentType) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply = { ok: false, name: failure.name, message: failure.message };
  }
  self.postMessage(reply);
};
