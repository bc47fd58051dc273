// A feature view of the host page that draws its component kit, with the host's own React: the
// parts the platform takes, each in a state a test can drive.
import { useEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { StandInHostKit } from "./hostKit/hostKit";
import type { FixtureContext, FixtureModule } from "./fixtureModules";

/**
 * A symbol equals only itself, so the panel closes only for code that holds this very constant;
 * another symbol with the same description would leave it open.
 */
export const KIT_PANEL_ID = Symbol("kit fixture panel");
const SHIFTS = [
  { value: 1, label: "Early" },
  { value: 2, label: "Late" },
];

function PopupContent({ kit, close }: { kit: StandInHostKit; close?: () => void }) {
  const { PopupWrapper } = kit;
  return (
    <PopupWrapper width={kit.POPUP_WIDTH.SMALL} onClose={close}>
      <PopupWrapper.Header title="Kit popup" />
      <PopupWrapper.Body>
        <p>Shown by the host's popup.</p>
      </PopupWrapper.Body>
      <PopupWrapper.Footer>
        <button type="button" onClick={close}>
          Done
        </button>
      </PopupWrapper.Footer>
    </PopupWrapper>
  );
}

/**
 * Holds the state of the controlled parts and echoes it in plain elements, so a test can read what
 * a handler received: typing "abc" makes the editor show "Typed: abc".
 */
function KitParts({ kit }: { kit: StandInHostKit }) {
  const { Section, SimpleGroup, CheckBox, RadioButtonGroup, RadioButton, TextArea, TextEditor } =
    kit;
  const [checked, setChecked] = useState(false);
  // Starts as the number 1 to match the value in SHIFTS, which checks "Early"; the string "1"
  // would check neither button.
  const [shift, setShift] = useState<unknown>(1);
  const [text, setText] = useState("");
  const [panel, setPanel] = useState<string>("none");
  // Follows the panel through its published id rather than through the button, so a close from
  // elsewhere shows too: close publishes null, which reads as "none", as does another caller's id.
  useEffect(() => {
    const subscription = kit.GlobalPanel.panelId.subscribe((id) =>
      setPanel(id === KIT_PANEL_ID ? "kit panel" : "none"),
    );
    return () => subscription.unsubscribe();
  }, [kit]);
  // `kit.GlobalPanel` is both the frame component and the object that opens and closes it. The id
  // given to open must be the one onClose passes to close, or the close is ignored.
  const openPanel = () => {
    const Panel = kit.GlobalPanel;
    kit.GlobalPanel.open(
      <Panel
        title="Kit panel"
        footer={<span>Panel footer</span>}
        onClose={() => kit.GlobalPanel.close(KIT_PANEL_ID)}
      >
        <p>Panel body</p>
      </Panel>,
      KIT_PANEL_ID,
    );
  };
  return (
    <Section title="Host kit">
      <SimpleGroup>
        <CheckBox
          label="Kit check box"
          checked={checked}
          onChange={() => setChecked((was) => !was)}
        />
        <RadioButtonGroup
          name="shift"
          label="Shift"
          value={shift}
          onChange={(value) => setShift(value)}
        >
          {SHIFTS.map(({ value, label }) => (
            <RadioButton key={value} value={value} label={label} />
          ))}
        </RadioButtonGroup>
        <output data-testid="shift">{String(shift)}</output>
        <TextArea maxlength={10} value={text} onChange={(value) => setText(value)} />
        <TextEditor isReadonly isAutoResize value={`Typed: ${text}`} />
        <button type="button" onClick={openPanel}>
          Open panel
        </button>
        <output data-testid="panel">{panel}</output>
        <button
          type="button"
          onClick={() => kit.Popup.showPopup({ reactElement: <PopupContent kit={kit} /> })}
        >
          Open popup
        </button>
      </SimpleGroup>
    </Section>
  );
}

/**
 * The closure's `root` links load and unload. The kit and the `_feature` element are looked up at
 * load, not when the module is made, and a load that throws has already been recorded.
 */
export async function kitPartsModule(context: FixtureContext): Promise<FixtureModule> {
  let root: Root | undefined;
  return {
    parts: {
      load() {
        context.record("load parts");
        const feature = context.document.getElementById("_feature");
        if (!feature || !context.kit) throw new Error("The host page has no kit or no _feature");
        feature.replaceChildren();
        root = createRoot(feature);
        root.render(<KitParts kit={context.kit} />);
      },
      unload() {
        context.record("unload parts");
        root?.unmount();
        // Forgetting the root lets a repeated unload pass without unmounting twice; the next load
        // creates its own, as an unmounted root cannot render again.
        root = undefined;
        return Promise.resolve();
      },
    },
  };
}
