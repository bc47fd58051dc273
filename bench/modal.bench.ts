// From `Modal.confirm()` to the frame that first paints its dialog, against a plain React portal
// that draws the same markup at once: what the popup stack, the dialog's state and the button
// row's measurement before paint cost. Built as a page of its own (the modal needs the build's
// sheets and translation tables), which the runner opens under the slowed CPU.
import "../styles/globalStylesheet.scss";
// Both parts of the global stylesheet, as the app has them when its pages draw.
import "../styles/serverPagesStylesheet.scss";
import "../translations/kit.json?translations_module";
import { createElement as h } from "react";
import { createPortal, flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import Modal from "../src/components/modal/Modal";
import { compareInRounds, type BenchRow } from "./benchRow";

const ROUNDS = 15;
const TITLE = "Leave the timesheet?";
const CONTENT = "Your changes to this week are saved.";
const PLAIN_ID = "plain_modal";

/** Resolves after the frame in which `isShown` first holds has been painted. */
function paintedOnceShown(isShown: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!isShown()) {
        requestAnimationFrame(check);
        return;
      }
      // A message posted in a frame's callbacks is handled after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });
}

/** Resolves once `isGone` holds, checked each frame. */
function gone(isGone: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (isGone() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

const dialogIn = (id: string) => document.querySelector(`[id="${id}"] [role="alertdialog"]`);

async function throughModal(): Promise<number> {
  const start = performance.now();
  Modal.confirm({ title: TITLE, content: CONTENT });
  await paintedOnceShown(() => dialogIn("react_modal") !== null);
  const took = performance.now() - start;
  Modal.close();
  await gone(() => document.getElementById("react_modal") === null);
  return took;
}

const buttons = (labels: string[]) =>
  labels.map((label, at) =>
    h(
      "button",
      {
        key: label,
        type: "button",
        className: at === labels.length - 1 ? "btn btn-primary" : "btn btn-secondary",
      },
      label,
    ),
  );

/** The markup that the popup stack and the dialog give a confirmation, drawn directly. */
function PlainDialog() {
  const labels = ["Cancel", "Yes"];
  return createPortal(
    h(
      "div",
      { id: PLAIN_ID, className: "single-popup-wrapper visible", style: { zIndex: 10009 } },
      h(
        "div",
        { className: "messaging active" },
        h(
          "div",
          { className: "_screen visible" },
          h(
            "div",
            { className: "_overlay m-modal-view" },
            h(
              "span",
              { className: "_copy" },
              h(
                "div",
                {
                  tabIndex: 0,
                  role: "alertdialog",
                  "aria-modal": "true",
                  "aria-labelledby": `msg-title-${PLAIN_ID}`,
                  className: "msg",
                },
                h(
                  "div",
                  { className: "modal-head view" },
                  h("div", { className: "title", id: `msg-title-${PLAIN_ID}` }, TITLE),
                ),
                h(
                  "div",
                  { className: "modal-body" },
                  h("div", { role: "document", className: "content" }, CONTENT),
                ),
                h("div", { className: "buttons" }, buttons(labels)),
                h(
                  "div",
                  { className: "c-modal-button-group-measurement", "aria-hidden": "true" },
                  h("div", { className: "buttons" }, buttons(labels)),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
    document.getElementById("_plain_portal")!,
  );
}

async function throughPlainPortal(): Promise<number> {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  root.render(h(PlainDialog));
  await paintedOnceShown(() => dialogIn(PLAIN_ID) !== null);
  const took = performance.now() - start;
  flushSync(() => root.unmount());
  host.remove();
  await gone(() => document.getElementById(PLAIN_ID) === null);
  return took;
}

export function runModalBench(): Promise<BenchRow> {
  return compareInRounds(
    `Modal.confirm to first paint vs plain portal (median of ${ROUNDS})`,
    ROUNDS,
    throughModal,
    throughPlainPortal,
  );
}

// The runner finds the benchmark on the page it opens.
(self as unknown as { __bench: object }).__bench = { runModalBench };
