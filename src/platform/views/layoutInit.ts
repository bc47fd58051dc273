import { RUNTIME_EVENTS } from "../../core/js/constants/runtimeEventNames";
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";

// Features that load on demand may arrive after the host set its layout up; they ask here
// whether that already happened instead of waiting for an event that will not come again.
let layoutUp = false;
RuntimeEvents.subscribe(RUNTIME_EVENTS.LAYOUT_INIT, () => {
  layoutUp = true;
});

export function isLayoutInitialised(): boolean {
  return layoutUp;
}
