/*
 * Mounts a form with small text fields, changes them through DOM events, and checks what the form
 * tells its owner as (valid, dirty, error lines). The form's reports come asynchronously, so a
 * test flushes after mounting or typing before it reads them. The later groups follow the same
 * fields through the form's classes, its submission, the dirty-state plugin it writes to, and
 * focusing. State that outlives a test, the console spy and the render counts, is set anew before
 * each one.
 */
import "../../../translations/kit.json?translations_module";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, StrictMode, useState, type ReactNode } from "react";
import {
  DirtyStateService,
  DirtyStateServiceImpl,
  type DirtyStatePlugin,
} from "../../core/js/dirtyState/DirtyStateService";
import { Scroll } from "../scroll/Scroll";
import { Form } from "./Form";
import { FormControl, type FormControlProps } from "./FormControl";
import { FormItemControl, type FormItemControlProps } from "./FormItemControl";
import type { FieldErrors } from "./formErrors";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

/** A form-bound text field as the kit's inputs wire one: value, onChange and the input ref. */
class TextField extends FormItemControl<string, FormItemControlProps<string>> {
  /**
   * Counts drawings per field name. Being static, it is shared by all instances and would carry
   * counts from one test into the next without the reset in `beforeEach`.
   */
  static renders: Record<string, number> = {};
  override render() {
    const { name = "" } = this.props;
    TextField.renders[name] = (TextField.renders[name] ?? 0) + 1;
    // An absent value is drawn as an empty text: React would take `undefined` for an uncontrolled
    // input and complain once a text arrived.
    return (
      <input
        aria-label={name}
        value={this.state.value ?? ""}
        onChange={(event) => this.onChange(event.target.value)}
        ref={this.setInput}
      />
    );
  }
}

/**
 * Awaiting an empty async `act` lets pending promise steps run and React apply the updates they
 * cause. Without it an assertion would read the form before its recomputation.
 */
const flush = () => act(async () => {});

/**
 * `props` is spread after the spy, so a test that passes its own `onChange` replaces it, and the
 * returned spy then hears nothing.
 */
function renderForm(fields: ReactNode, props: Partial<FormControlProps> = {}) {
  const onChange = vi.fn();
  const form = createRef<FormControl>();
  const view = render(
    <FormControl ref={form} onChange={onChange} {...props}>
      {fields}
    </FormControl>,
  );
  // `element` is the live DOM node, which React updates in place, so its `className` can be read
  // again after later changes.
  return { onChange, form, view, element: view.container.querySelector("form")! };
}

/**
 * Finds the input by its `aria-label`, which is the field's name. React ignores a change to the
 * value the input already holds, so a test must type a different text to cause one.
 */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value } });

/**
 * Kept so that tests which provoke a failure can check that it reached the console.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = quietConsole("error");
  TextField.renders = {};
});

describe("the built-in rule", () => {
  // Blanks, nil and `false` count as missing while the number 0 counts as a value, so a plain
  // truthiness check would be wrong here. `required` and `isRequired` mean the same, as do
  // `disabled` and `isDisabled`.
  it.each<[string, unknown, Partial<FormItemControlProps>, string[] | null]>([
    ["blanks in a required field", "   ", { required: true }, ["field required"]],
    ["the number 0", 0, { required: true }, null],
    ["a text", " a ", { isRequired: true }, null],
    ["nothing", undefined, { required: true }, ["field required"]],
    ["null", null, { required: true }, ["field required"]],
    ["false", false, { required: true }, ["field required"]],
    ["an empty optional field", "", {}, null],
    ["a disabled required field", "", { required: true, disabled: true }, null],
    ["one disabled by isDisabled", "", { required: true, isDisabled: true }, null],
    [
      "a disabled one validated anyway",
      "",
      { required: true, disabled: true, shouldValidateDisabled: true },
      ["field required"],
    ],
  ])("%s gives %j", (_, value, props, expected) => {
    // The rule is static and takes just the value and the props, so it can be run without mounting
    // a field.
    expect(FormItemControl.validate({ value, props })).toEqual(expected);
  });

  it("a custom validator replaces it and may call it; any list, even empty, is invalid", async () => {
    // The third argument is the built-in rule. The starting "" goes to it and gives an error, "ok"
    // gives null and is valid, and "x" gives an empty list, which is invalid although it holds
    // nothing to show.
    const validate = vi.fn(
      (
        value: string,
        props: FormItemControlProps<string>,
        own: (v: string, p: typeof props) => unknown,
      ) => (value === "x" ? [] : (own(value, props) as FieldErrors | null)),
    );
    const { form } = renderForm(<TextField name="a" value="" required validate={validate} />);
    await flush();
    expect(form.current!.state.valid).toBe(false);
    type("a", "ok");
    await flush();
    expect(form.current!.state.valid).toBe(true);
    type("a", "x");
    await flush();
    expect(form.current!.state.valid).toBe(false);
    expect(validate).toHaveBeenLastCalledWith(
      "x",
      expect.objectContaining({ name: "a" }),
      expect.any(Function),
    );
  });
});

describe("the form's aggregate", () => {
  it("reports the second field's error keyed by its position, with texts and label", async () => {
    const { onChange } = renderForm(
      <>
        <TextField name="first" label="First" value="set" required />
        <TextField name="second" label={<b>Second</b>} value="" required />
      </>,
    );
    await flush();
    // Two fields mount, yet the owner hears a single report that covers both.
    expect(onChange).toHaveBeenCalledTimes(1);
    // The key is the field's position, the error's index and the code: the second field's first
    // error gives "1.0_field required". The label element is reduced to its text, and the message
    // still carries its placeholder, with the value for it in `parameters`.
    expect(onChange).toHaveBeenCalledWith(false, false, [
      {
        errorCode: "field required",
        fieldName: "second",
        fieldLabel: "Second",
        template: "{fieldLabel} is required.",
        parameters: [{ value: "Second", isFieldLabel: true }],
        message: "{fieldLabel} is required.",
        key: "1.0_field required",
      },
    ]);
  });

  // A repeated code collapses into one line. In a map the keys become the field names instead of
  // the field's own "f", and the index starts again for each of them: "to" has 0.0 and 0.1
  // although "from" came first.
  it.each<[string, FieldErrors, [string, string, string][]]>([
    [
      "the same code twice for one name",
      ["amount_zero", "amount_zero"],
      [["amount_zero", "f", "0.0_amount_zero"]],
    ],
    [
      "a map with two keys",
      {
        from: { errorCodes: ["field required"], fieldLabel: "From" },
        to: { errorCodes: ["not_zero", "field required"], fieldLabel: "To" },
      },
      [
        ["field required", "from", "0.0_field required"],
        ["not_zero", "to", "0.0_not_zero"],
        ["field required", "to", "0.1_field required"],
      ],
    ],
  ])("%s gives its lines", async (_, fieldErrors, expected) => {
    const { onChange } = renderForm(<TextField name="f" label="F" validate={() => fieldErrors} />);
    await flush();
    const lines = onChange.mock.lastCall![2] as {
      errorCode: string;
      fieldName: string;
      key: string;
      fieldLabel: string;
    }[];
    expect(lines.map(({ errorCode, fieldName, key }) => [errorCode, fieldName, key])).toEqual(
      expected,
    );
    // Labels given in the map win over the field's own label "F".
    if (!Array.isArray(fieldErrors))
      expect(lines.map((line) => line.fieldLabel)).toEqual(["From", "To", "To"]);
  });

  it("keeps the text of a code without a message, and the code as its template", async () => {
    const { onChange } = renderForm(<TextField name="f" validate={() => ["no_such_code"]} />);
    await flush();
    expect(onChange.mock.lastCall![2][0]).toMatchObject({
      template: "no_such_code",
      message: "no_such_code",
    });
  });

  it("adds the internal errors after the validator's, also while the field is valid", async () => {
    const field = createRef<TextField>();
    const { onChange } = renderForm(<TextField ref={field} name="f" value="" required />);
    await flush();
    // Internal errors are indexed from 0 again, so both keys start with "0.0" and differ by their
    // code alone.
    act(() => field.current!.handleInternalErrorsChange(["INVALID FORMAT"]));
    await flush();
    expect(onChange.mock.lastCall![2].map((line: { key: string }) => line.key)).toEqual([
      "0.0_field required",
      "0.0_INVALID FORMAT",
    ]);
    // Typing satisfies the validator, and the form turns valid while the internal error is still
    // listed. A non-empty list therefore does not imply an invalid form.
    type("f", "x");
    await flush();
    expect(onChange.mock.lastCall).toEqual([
      true,
      true,
      [expect.objectContaining({ key: "0.0_INVALID FORMAT" })],
    ]);
  });

  it("reports in order, each recomputation reading the fields when it runs", async () => {
    const { onChange } = renderForm(<TextField name="f" value="" required />);
    await flush();
    // Drops the report made on mounting, so that the calls compared below come from typing alone.
    onChange.mockClear();
    // Two changes in one turn: both steps read the state after both, so one report.
    type("f", "x");
    // The field is back at the owner's value but stays dirty. That is why (false, true) is
    // reported at all: validity and errors are the same as after mounting, and only the dirty flag
    // differs.
    type("f", "");
    await flush();
    type("f", "y");
    await flush();
    expect(onChange.mock.calls.map(([valid, dirty]) => [valid, dirty])).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  // In development StrictMode unmounts and remounts a new component while keeping its instance, so
  // whatever the form shuts down on unmounting must start again on the second mount.
  it("still reports when mounted a second time, as StrictMode does", async () => {
    const onChange = vi.fn();
    render(
      <StrictMode>
        <FormControl onChange={onChange}>
          <TextField name="f" value="" required />
        </FormControl>
      </StrictMode>,
    );
    await flush();
    type("f", "x");
    await flush();
    expect(onChange).toHaveBeenLastCalledWith(true, true, []);
  });

  it("reports nothing when a change leaves the aggregate as it was", async () => {
    const { onChange } = renderForm(<TextField name="f" value="" />);
    await flush();
    type("f", "x");
    await flush();
    type("f", "y");
    await flush();
    // Mounting gives no report here, since an optional empty field leaves the form valid and clean
    // with no errors. "x" turns it dirty and is reported; "y" changes none of the three values.
    expect(onChange.mock.calls).toEqual([[true, true, []]]);
  });

  it("keeps recomputing after an owner's handler threw", async () => {
    // Only the first call throws, which is the report on mounting. A failure that broke the
    // sequence of recomputations would silence the report after typing too.
    const onChange = vi.fn().mockImplementationOnce(() => {
      throw new Error("owner failed");
    });
    renderForm(<TextField name="f" value="" required />, { onChange });
    await flush();
    type("f", "x");
    await flush();
    expect(errors).toHaveBeenCalledWith(new Error("owner failed"));
    expect(onChange).toHaveBeenLastCalledWith(true, true, []);
  });

  it("takes the owner's new value as the field's and turns it dirty", async () => {
    function Owner() {
      const [value, setValue] = useState("");
      return (
        <>
          <button onClick={() => setValue("loaded")}>load</button>
          <FormControl onChange={onChange}>
            <TextField name="f" value={value} required />
          </FormControl>
        </>
      );
    }
    // `Owner` reads this only when it is drawn, by which time it has been assigned.
    const onChange = vi.fn();
    render(<Owner />);
    await flush();
    fireEvent.click(screen.getByRole("button"));
    await flush();
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("loaded");
    expect(onChange).toHaveBeenLastCalledWith(true, true, []);
  });
});

describe("the form's classes, errors and submission", () => {
  // Without `displayErrors` the form has neither the valid nor the invalid class and the field
  // gives no errors, while pristine and dirty are shown either way.
  it.each([
    [false, "react-form extra pristine", "react-form extra dirty", null],
    [true, "react-form extra invalid pristine", "react-form extra valid dirty", ["field required"]],
  ])("with displayErrors %s", async (displayErrors, before, after, shown) => {
    const field = createRef<TextField>();
    const { element } = renderForm(<TextField ref={field} name="f" value="" required />, {
      className: "extra",
      displayErrors,
    });
    await flush();
    expect(element.className).toBe(before);
    expect(field.current!.getErrors()).toEqual(shown);
    type("f", "x");
    await flush();
    expect(element.className).toBe(after);
  });

  it("cancels the browser's submission and calls onSubmit without arguments", () => {
    const onSubmit = vi.fn();
    const { element } = renderForm(<TextField name="f" />, { onSubmit });
    // React listens at the root, so the event must bubble to reach it, and `defaultPrevented`
    // could not turn true on an event that is not cancelable.
    const event = new Event("submit", { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // Matches an empty argument list only, so the event must not be passed on to the owner.
    expect(onSubmit).toHaveBeenCalledWith();
    expect(element.noValidate).toBe(true);
  });

  it("does not redraw its fields when only its own state changes", async () => {
    renderForm(
      <>
        <TextField name="a" value="" required />
        <TextField name="b" value="" />
      </>,
      { displayErrors: true },
    );
    await flush();
    // Typing in "a" turns the form from invalid and pristine to valid and dirty, so its classes
    // change and it must redraw. "b" must not follow, which also needs the context value to stay
    // the same across the form's redraws.
    const before = TextField.renders.b;
    type("a", "x");
    await flush();
    expect(TextField.renders.b).toBe(before);
  });

  it("Form is a plain form without browser validation", () => {
    const { container } = render(<Form className="plain">text</Form>);
    const form = container.querySelector("form")!;
    expect([form.className, form.noValidate, form.textContent]).toEqual(["plain", true, "text"]);
  });
});

describe("unsaved changes", () => {
  // A service of its own keeps the owner's plugin apart from the shared `DirtyStateService`.
  function ownerPlugin() {
    const service = new DirtyStateServiceImpl();
    return { service, plugin: service.registerPlugin() };
  }

  it("follows the owner's plugin: clean from outside cleans every field, the next report says so", async () => {
    const { service, plugin } = ownerPlugin();
    const { onChange, element } = renderForm(
      <>
        <TextField name="a" value="" required />
        <TextField name="b" value="" />
      </>,
      { dirtyStatePlugin: plugin },
    );
    await flush();
    type("a", "x");
    type("b", "y");
    await flush();
    expect([service.isDirty, element.className]).toEqual([true, "react-form dirty"]);
    // The owner calls the plugin directly, not the form, so the form has to notice the change
    // itself and clean both fields.
    act(() => plugin.setDirty(false));
    await flush();
    expect(element.className).toBe("react-form pristine");
    // Back at the owner's value: a field still dirty from before would keep the form dirty.
    type("a", "");
    await flush();
    // "a" is empty again and therefore invalid. "b" still holds "y", but it was marked clean, so
    // the form as a whole reports clean.
    expect(onChange).toHaveBeenLastCalledWith(false, false, [
      expect.objectContaining({ key: "0.0_field required" }),
    ]);
  });

  it("markAsClean reports (valid, false) once every field is clean", async () => {
    const { onChange, form, element } = renderForm(<TextField name="a" value="" />);
    await flush();
    type("a", "x");
    await flush();
    onChange.mockClear();
    let cleaned: Promise<void> | undefined;
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting. It is awaited after the flush instead.
    act(() => void (cleaned = form.current!.markAsClean()));
    await flush();
    await cleaned;
    expect(onChange).toHaveBeenCalledWith(true, false);
    // The length check pins that this report has no third argument, unlike the ones that carry a
    // list of errors.
    expect(onChange.mock.calls[0]).toHaveLength(2);
    expect(element.classList.contains("pristine")).toBe(true);
  });

  it("registers its own plugin without one, and unregisters it when unmounted", async () => {
    // The spy still calls through, so its first result is the real plugin that the form registered
    // for itself.
    const register = vi.spyOn(DirtyStateService, "registerPlugin");
    const { view } = renderForm(<TextField name="a" value="" />);
    await flush();
    const own = register.mock.results[0].value as DirtyStatePlugin;
    type("a", "x");
    await flush();
    expect(DirtyStateService.getIsDirty([own]).isDirty).toBe(true);
    const unRegister = vi.spyOn(own, "unRegister");
    view.unmount();
    expect(unRegister).toHaveBeenCalledTimes(1);
    expect(DirtyStateService.isDirty).toBe(false);
  });

  it("sets an owner's plugin clean when unmounted and leaves it registered", async () => {
    const { service, plugin } = ownerPlugin();
    const { view } = renderForm(<TextField name="a" value="" />, { dirtyStatePlugin: plugin });
    await flush();
    type("a", "x");
    await flush();
    view.unmount();
    expect(service.isDirty).toBe(false);
    // The service can turn dirty through this plugin only if it is still registered, so this tells
    // a plugin set clean from one removed.
    plugin.setDirty(true);
    expect(service.isDirty).toBe(true);
  });

  // "own" stands for the plugin the form registers itself when the owner passes none; "A" and "B"
  // are the owner's.
  type Swap = [string, "own" | "A" | "B", "own" | "A" | "B"];
  it.each<Swap>([
    ["the owner starts passing one", "own", "A"],
    ["the owner passes another", "A", "B"],
    ["the owner stops passing one", "A", "own"],
  ])("%s: the form follows the new plugin and drops the old", async (_, from, to) => {
    const service = new DirtyStateServiceImpl();
    const plugins = { A: service.registerPlugin(), B: service.registerPlugin() };
    const register = vi.spyOn(DirtyStateService, "registerPlugin");
    const pick = (which: Swap[1]) => (which === "own" ? undefined : plugins[which]);
    const field = <TextField name="a" value="" />;
    const { view } = renderForm(field, { dirtyStatePlugin: pick(from) });
    await flush();
    // When the form starts with its own plugin, that is the first registration on the shared
    // service. When it ends with its own, the latest registration below is the one made by the
    // swap.
    const old = pick(from) ?? (register.mock.results[0].value as DirtyStatePlugin);
    const unRegister = vi.spyOn(old, "unRegister");
    // The same component at the same place makes React update the mounted form instead of creating
    // a new one, so the swap is handled on a live form.
    view.rerender(<FormControl dirtyStatePlugin={pick(to)}>{field}</FormControl>);
    await flush();
    const next = pick(to) ?? (register.mock.results.at(-1)!.value as DirtyStatePlugin);
    expect(next).not.toBe(old);
    // A plugin that is swapped out gets unregistered even if it was the owner's, whereas
    // unmounting the form leaves the owner's registered.
    expect(unRegister).toHaveBeenCalledTimes(1);
    type("a", "x");
    await flush();
    expect([next.isDirty(), old.isDirty()]).toEqual([true, false]);
    view.unmount();
  });
});

describe("focus", () => {
  // A test DOM without layout reports no client rectangles, so a field counts as laid out only
  // after this puts one in place.
  const laidOut = (name: string) => {
    const input = screen.getByRole("textbox", { name });
    input.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    return input;
  };

  it("focuses the first field, or the first invalid one, after scrolling to it", async () => {
    const toElement = vi.spyOn(Scroll.prototype, "toElement").mockResolvedValue();
    const { form } = renderForm(
      <>
        <TextField name="a" value="set" required />
        <TextField name="b" value="" required />
      </>,
    );
    // Both fields are laid out, so the choice between them rests on validity alone: "a" holds
    // "set" and is valid, "b" is empty and required.
    laidOut("a");
    laidOut("b");
    await act(async () => form.current!.focus(true));
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "b" }));
    expect(toElement).toHaveBeenCalledWith(document.activeElement, {
      easing: "easeInCubic",
      duration: 500,
    });
    await act(async () => form.current!.focus());
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "a" }));
  });

  // Each row takes away one condition for focusing: an invalid field to go to, a field with a
  // layout, or a scroll that succeeds.
  it.each([
    ["every field is valid and only invalid ones count", true, true, "resolve"],
    ["the field is not laid out", false, false, "resolve"],
    ["the scroll fails", false, true, "reject"],
  ])("focuses nothing when %s", async (_, onlyInvalid, visible, scroll) => {
    const failure = new Error("scroll failed");
    vi.spyOn(Scroll.prototype, "toElement").mockImplementation(() =>
      scroll === "reject" ? Promise.reject(failure) : Promise.resolve(),
    );
    const { form } = renderForm(<TextField name="a" value="set" required />);
    if (visible) laidOut("a");
    await act(async () => form.current!.focus(onlyInvalid));
    expect(document.activeElement).toBe(document.body);
    // The failed scroll ends up in the console and does not reject `focus`; a rejection would have
    // failed the awaited `act` above.
    if (scroll === "reject") expect(errors).toHaveBeenCalledWith(failure);
  });
});

describe("FormItemControl", () => {
  it("cannot be drawn without a subclass's drawing", () => {
    // No boundary surrounds the form, so React throws the drawing error out of `render`, where the
    // assertion can catch it.
    expect(() =>
      render(
        <FormControl>
          <FormItemControl />
        </FormControl>,
      ),
    ).toThrow("Override FormItemControl render method");
  });

  it("hands its element to the owner's inputRef and reports changes as (value, name)", () => {
    const inputRef = createRef<HTMLElement>();
    const onChange = vi.fn();
    // This `onChange` belongs to the field, not the form. It is called during the change event
    // itself, so no flush is needed before checking it.
    renderForm(<TextField name="f" inputRef={inputRef} onChange={onChange} />);
    expect(inputRef.current).toBe(screen.getByRole("textbox"));
    type("f", "x");
    expect(onChange).toHaveBeenCalledWith("x", "f");
  });
});
