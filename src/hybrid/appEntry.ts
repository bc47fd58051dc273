import "./startup/appImports";
import "../../fonts/fontFiles";
import "../components";
import { Device } from "../core/js/device/Device";

void Device;

// The yardstick of start-up time: everything the start packages do at load is done here.
performance.mark("shiftbook:start-packages-run");
