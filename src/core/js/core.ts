// The core surface that the company server's pages load through the module container.
export { Device } from "./device/Device";
export { Config } from "./records/Config";
export { Metadata } from "./records/Metadata";
export { User } from "./records/User";
export { Lang } from "./i18n/Lang";
export { ResizeHandler } from "./resize/ResizeHandler";
export { RuntimeEvents } from "./events/RuntimeEvents";
