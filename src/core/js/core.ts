// The core surface that the company server's pages load through the module container.
export { Device } from "./device/Device";
