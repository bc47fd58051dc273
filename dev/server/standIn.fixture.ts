// One stand-in server for a test file's routes: started before its tests, back to the start
// before each one and closed after them.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startStandInServer, type StandInServer } from "./server";

export function standInServerForEachTest(): Pick<StandInServer, "url" | "control"> {
  let server: StandInServer | undefined;
  const started = (): StandInServer => {
    if (!server) throw new Error("The stand-in server is not started yet");
    return server;
  };
  beforeAll(async () => {
    server = await startStandInServer({ appOrigin: "http://127.0.0.1:8400" });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => started().control.reset());
  return {
    get url() {
      return started().url;
    },
    get control() {
      return started().control;
    },
  };
}
