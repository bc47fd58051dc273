// `npm start`: builds the app in development mode (rebuilding on change) and serves the start
// page with the simulated phone, beside the stand-in company server on its own origin.
import path from "node:path";
import { fileURLToPath } from "node:url";
import rspack from "@rspack/core";
import { GALLERY_PAGE } from "../build/galleryPage.mjs";
import { createConfig } from "../rspack.config.mjs";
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
const outDir = "dist-dev";

async function main(): Promise<void> {
  // Regions lead to the stand-in server, so that a region choice lands on this machine.
  const regionOrigin = `http://${host}:${serverPort}`;
  const compiler = rspack(
    createConfig({ mode: "development", outDir, gallery: true, regionOrigin }),
  );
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
  });

  const appOrigin = `http://${host}:${appPort}`;
  const standIn = await startStandInServer({ host, port: serverPort, appOrigin });
  await startStaticServer({
    root: path.join(root, outDir),
    host,
    port: appPort,
    overrides: {
      // The native shell supplies this script on a phone; here the simulated phone stands in.
      "/phone-bridge.js": () =>
        hybridUserAgentScript() + phoneConfigScript({ strip: true }) + simulatedPhoneScript(),
    },
  });
  console.log(`[start] start page:         ${appOrigin}/index.html`);
  console.log(`[start] kit gallery:        ${appOrigin}/${GALLERY_PAGE}`);
  console.log(`[start] stand-in server:    ${standIn.url}`);
  console.log(
    "[start] the page plays an Android phone app 1.84.0; the strip at the bottom is the phone",
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
