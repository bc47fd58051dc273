// The start-up first, the drawing second. The start-up's waits (the deep link's, the loading
// page's minimum) count from the phone's start-up event, so the start-up is started as soon as
// its own modules have evaluated: the texts, the environment record, the server error presenter,
// the start-up's services and its controller, which import no view, sheet or React DOM. The
// drawing side (the sheets, React DOM, the kit, the app root and the loading page) evaluates
// after that, from the same package (`startup/appDrawing.ts`).
//
// The environment record and the server error presenter are in `startup/appImports.ts` too, for
// the pages that take the sheets and the set-up from it alone (the gallery); here they come
// before the start-up's services, and the drawing side's imports of them find them evaluated.
//
// Every package's texts are in the page's table before any of its modules looks one up.
import "./startup/translationsHookEntry";
// The environment record first: services read it once when their modules load.
import "../core/js/env/envDetection";
// Before any request can fail.
import "./startup/serverErrorDialogs";
import { createAppController } from "./landing/startupController";

/**
 * The phone calls a start-up listener added after its event on a later turn: evaluating the
 * drawing side in this turn would set the start-up's waits only once it is done.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const appElement = document.getElementById("_app");
const controller = appElement ? createAppController() : null;
controller?.start().catch((error: unknown) => console.error(error));

nextTurn()
  .then(() => import(/* webpackMode: "eager" */ "./startup/appDrawing"))
  .then(({ drawApp }) => {
    if (appElement && controller) drawApp(appElement, controller);
    else console.error("[appEntry] The start page has no element _app");
  })
  .catch((error: unknown) => console.error(error));
