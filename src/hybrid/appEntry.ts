import "./startup/appImports";
import "../../fonts/fontFiles";
import "../components";
import { Device } from "../core/js/device/Device";

void Device;

if (process.env.SHIFTBOOK_FIXTURES) {
  // Browser-test builds only: a package loaded on demand, to check late registrations.
  (window as unknown as { __loadLazyFixture: () => Promise<unknown> }).__loadLazyFixture = () =>
    import(/* webpackChunkName: "lazy-fixture" */ "../../e2e/fixtures/lazyPackage");
}

// The yardstick of start-up time: everything the start packages do at load is done here.
performance.mark("shiftbook:start-packages-run");
