// A form of 200 kit text inputs against 200 plain labelled React inputs: the first render, and
// one keystroke's update through the owner's state. Built as a page of its own (the inputs need
// the build's sheets and the kit's texts), which the runner opens under the slowed CPU.
import "../styles/globalStylesheet.scss";
// Both parts of the global stylesheet, as the app has them when its pages draw.
import "../styles/serverPagesStylesheet.scss";
import "../translations/kit.json?translations_module";
import { createElement as h, useState, type ChangeEvent, type ComponentType } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { TextInput } from "../src/components/textInput/TextInput";
import { compareInRounds, type BenchRow } from "./benchRow";

const FIELDS = 200;
const ROUNDS = 15;
const TYPED_FIELD = 100;
const labels = Array.from({ length: FIELDS }, (_, at) => `Field ${at + 1}`);

function useValues() {
  const [values, setValues] = useState<string[]>(() => labels.map(() => ""));
  const change = (at: number, text: string) =>
    setValues((all) => all.map((value, index) => (index === at ? text : value)));
  return [values, change] as const;
}

function KitForm() {
  const [values, change] = useValues();
  return h(
    "form",
    null,
    labels.map((label, at) =>
      h(TextInput, {
        key: label,
        name: label,
        label,
        value: values[at],
        onChange: (text: string) => change(at, text),
      }),
    ),
  );
}

function PlainForm() {
  const [values, change] = useValues();
  return h(
    "form",
    null,
    labels.map((label, at) =>
      h(
        "label",
        { key: label },
        h("span", null, label),
        h("input", {
          name: label,
          value: values[at],
          onChange: (event: ChangeEvent<HTMLInputElement>) => change(at, event.target.value),
        }),
      ),
    ),
  );
}

/** Resolves once the work the current task queued (React's microtask flush) is done. */
const afterTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

function mount(form: ComponentType): { root: Root; host: HTMLElement; took: number } {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(h(form)));
  return { root, host, took: performance.now() - start };
}

function unmount({ root, host }: { root: Root; host: HTMLElement }) {
  flushSync(() => root.unmount());
  host.remove();
}

async function firstRender(form: ComponentType): Promise<number> {
  const mounted = mount(form);
  unmount(mounted);
  await afterTask();
  return mounted.took;
}

/**
 * Until the form is drawn and the browser's own follow-up work on newly inserted fields (its
 * autofill scan, some 100 ms after they appear) is done: typed into at once, a keystroke's timing
 * takes in whichever of that work lands in its task, which measures the mount and not the key.
 */
const settled = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
  );

const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

async function keystroke(form: ComponentType): Promise<number> {
  const mounted = mount(form);
  await settled();
  const input = mounted.host.querySelectorAll("input")[TYPED_FIELD];
  const start = performance.now();
  setNativeValue.call(input, "a");
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await afterTask();
  const took = performance.now() - start;
  if (input.value !== "a") throw new Error("The typed text did not stay in the field");
  unmount(mounted);
  await afterTask();
  return took;
}

export async function runTextInputBench(): Promise<BenchRow[]> {
  return [
    await compareInRounds(
      `${FIELDS} TextInput first render vs plain inputs (median of ${ROUNDS})`,
      ROUNDS,
      () => firstRender(KitForm),
      () => firstRender(PlainForm),
    ),
    await compareInRounds(
      `${FIELDS} TextInput one keystroke vs plain inputs (median of ${ROUNDS})`,
      ROUNDS,
      () => keystroke(KitForm),
      () => keystroke(PlainForm),
    ),
  ];
}

// The runner finds the benchmark on the page it opens.
(self as unknown as { __bench: object }).__bench = { runTextInputBench };
