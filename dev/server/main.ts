// Starts the stand-in company server on its own:
//   npx tsx dev/server/main.ts [--port N] [--host H] [--app-origin http://127.0.0.1:8400[,...]]
// or with PORT, HOST and APP_ORIGIN in the environment (flags win).
import { parseArgs } from "node:util";
import { startStandInServer } from "./server";

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      host: { type: "string" },
      "app-origin": { type: "string", multiple: true },
    },
  });
  const portText = values.port ?? process.env.PORT ?? "0";
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port: ${portText}`);
  }
  const appOrigin =
    values["app-origin"]?.flatMap((value) => value.split(",")) ??
    process.env.APP_ORIGIN?.split(",") ??
    [];
  const server = await startStandInServer({
    host: values.host ?? process.env.HOST ?? "127.0.0.1",
    port,
    appOrigin,
  });
  console.log(`stand-in company server: ${server.url}`);
  console.log(`control:                 ${server.url}/__control/log`);
  if (server.appOrigins.length > 0)
    console.log(`app origins:             ${server.appOrigins.join(", ")}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
