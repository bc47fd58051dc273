// `npm start`: builds the app in development mode (rebuilding on change) and serves the start
// page with the simulated phone, beside the stand-in company server on its own origin.
import path from "node:path";
import { fileURLToPath } from "node:url";
import rspack from "@rspack/core";
import { GALLERY_PAGE, galleryForwardingPage } from "../build/galleryPage.mjs";
import { createConfig } from "../rspack.config.mjs";
import { FIXTURE_GALLERY_PATH } from "./server/classicContainer";
import { startStandInServer } from "./server/server";
import {
  hybridUserAgentScript,
  phoneConfigScript,
  simulatedPhoneScript,
} from "./tools/phoneBundle";
import { startStaticServer } from "./tools/staticServer";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const host = "127.0.0.1";
const appPort = Number(process.env.APP_PORT ?? 8400);
const serverPort = Number(process.env.SERVER_PORT ?? 8401);
// Each start builds into its own folder, named by its app port: the build carries the
// stand-in's origin (where the regions lead), which a second start must not change under the first.
const outDir = `dist-dev/${appPort}`;

function portInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE";
}

async function main(): Promise<void> {
  const appOrigin = `http://${host}:${appPort}`;
  // Regions lead to the stand-in server, so that a region choice lands on this machine.
  const regionOrigin = `http://${host}:${serverPort}`;
  // The ports are taken before anything is built: a start whose ports are taken stops here.
  // The stand-in hosts this build's gallery too: on its origin the gallery's server demos reach it.
  const standIn = await startStandInServer({
    host,
    port: serverPort,
    appOrigin,
    galleryOrigin: appOrigin,
  });
  const app = await startStaticServer({
    root: path.join(root, outDir),
    host,
    port: appPort,
    overrides: {
      // The native shell supplies this script on a phone; here the simulated phone stands in.
      "/phone-bridge.js": () =>
        hybridUserAgentScript() +
        phoneConfigScript({ strip: true, standInOrigin: standIn.url }) +
        simulatedPhoneScript({ fresh: true }),
      // The kit, as on a company page, asks its own origin: the gallery opens on the stand-in's.
      [`/${GALLERY_PAGE}`]: () => galleryForwardingPage(standIn.url + FIXTURE_GALLERY_PATH),
    },
  }).catch(async (error: unknown) => {
    await standIn.close();
    throw error;
  });

  const compiler = rspack(
    createConfig({ mode: "development", outDir, gallery: true, regionOrigin }),
  );
  let stopping = false;
  const stop = (code = 0): void => {
    if (stopping) return;
    stopping = true;
    const closing = [standIn.close(), app.close()];
    compiler.close(() => undefined);
    Promise.allSettled(closing).then(() => process.exit(code));
  };
  // However it is stopped: a signal to this process, or the end of the process that started it
  // (npm passes no SIGTERM on to its script).
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.once(signal, () => stop());
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();

  await new Promise<void>((resolve, reject) => {
    let first = true;
    compiler.watch({ aggregateTimeout: 200 }, (error, stats) => {
      if (error) {
        if (first) reject(error);
        else console.error(error);
        return;
      }
      const info = stats?.toString({ preset: "errors-warnings", colors: true });
      if (stats?.hasErrors()) console.error(info);
      else console.log(`[start] app built${stats?.hasWarnings() ? " with warnings" : ""}`);
      if (first) {
        first = false;
        resolve();
      }
    });
  }).catch((error: unknown) => {
    stop(1);
    throw error;
  });

  console.log(`[start] start page:         ${appOrigin}/index.html`);
  console.log(`[start] kit gallery:        ${appOrigin}/${GALLERY_PAGE}`);
  console.log(`[start] stand-in server:    ${standIn.url}`);
  console.log(
    "[start] the page plays an Android phone app 1.84.0; the strip at the bottom is the phone",
  );
  console.log("[start] changes to dev/phone show on reload; restart for changes to dev/server");
}

main().catch((error: unknown) => {
  if (portInUse(error)) {
    console.error(
      `[start] port ${appPort} or ${serverPort} is taken, by another \`npm start\` or another program: ` +
        "stop it, or start this one with other ports (APP_PORT=8500 SERVER_PORT=8501 npm start)",
    );
  } else {
    console.error(error);
  }
  process.exit(1);
});
