// The core surface that the company server's pages load through the module container.
// Its package's texts come first, so they are merged even on a page without the start-up hook.
import "../../../translations/core.json?translations_module";
export { Device } from "./device/Device";
export { Config } from "./records/Config";
export { Metadata } from "./records/Metadata";
export { User } from "./records/User";
export { Lang } from "./i18n/Lang";
export { ResizeHandler } from "./resize/ResizeHandler";
export { RuntimeEvents } from "./events/RuntimeEvents";
