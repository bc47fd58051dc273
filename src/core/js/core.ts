// The core surface that the company server's pages load through the module container.
// Its package's texts come first, so they are merged even on a page without the start-up hook.
import "../../../translations/core.json?translations_module";
// The core services' texts too: the kit's error block in every view draws some of them.
import "../../../translations/services.json?translations_module";
//
// Each instance comes through the federation share scope (the requests below are share keys,
// aliases of this folder): on the start page the container hands out the shell's own instances,
// so one page never holds two buses or two records of the same kind.
export { Device } from "@shiftbook/core/device/Device";
export { Config } from "@shiftbook/core/records/Config";
export { Metadata } from "@shiftbook/core/records/Metadata";
export { User } from "@shiftbook/core/records/User";
export { Lang } from "@shiftbook/core/i18n/Lang";
export { ResizeHandler } from "@shiftbook/core/resize/ResizeHandler";
export { RuntimeEvents } from "@shiftbook/core/events/RuntimeEvents";
export { BaseService } from "@shiftbook/core/rest/BaseService";
export { Session } from "@shiftbook/core/session/Session";
export { Nav } from "@shiftbook/core/nav/Nav";
export { Router } from "@shiftbook/core/router/Router";
export { ReactView } from "@shiftbook/platform/views/ReactView";

// Core draws nothing: the REST client's error dialogs on a page of another origin are the
// kit's, through the container's own popup package. (On the start page the shell's `BaseService`
// comes through the share scope with the presenter the shell's start-up set.)
import { kitServerErrorPresenter } from "../../components/modal/kitServerErrorPresenter";
import { serverErrorPresenter } from "./rest/serverErrorPresenter";

serverErrorPresenter.use(kitServerErrorPresenter);
