import "./startup/appImports";
// Errors from here on reach the server's client error log.
import "../core/js/logging/stackTraceLogger";
import "../components";
import { Device } from "../core/js/device/Device";

void Device;

// The yardstick of start-up time: everything the start packages do at load is done here.
performance.mark("shiftbook:start-packages-run");
