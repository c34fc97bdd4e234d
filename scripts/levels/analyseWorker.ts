/** Worker thread of `analyseCandidates`: one candidate's boards per message. */
import { parentPort } from "node:worker_threads";
import { candidateBoards, type WorkRequest } from "./analyse";

parentPort?.on("message", (m: WorkRequest) => {
  void candidateBoards(m.candidate, m.sides).then((boards) =>
    parentPort?.postMessage({ index: m.index, boards }),
  );
});
