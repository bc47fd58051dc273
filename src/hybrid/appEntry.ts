// Every package's texts are in the page's table before any of its modules looks one up.
import "./startup/translationsHookEntry";
import "./startup/appImports";
import "./startup/shellSheets";
// Errors from here on reach the server's client error log.
import "../core/js/logging/stackTraceLogger";
import "../components";
import { Device } from "../core/js/device/Device";
import { shareCoreInstances } from "./startup/shareCoreInstances";

void Device;

// Everything the start packages do at load is done here.
performance.mark("shiftbook:start-packages-run");

// The module container on this page hands out the shell's own instances.
shareCoreInstances().catch((error: unknown) => console.error(error));
