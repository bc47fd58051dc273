// Feature views of the host page built as the company server builds them: with `ReactView` of
// the container's core surface, drawn with the host's own React, which the container shares.
import { Component, useState, type ReactElement } from "react";
import type { FixtureContext, FixtureModule, FixtureView } from "./fixtureModules";

/** The part of `ReactView` the fixtures build with. */
export interface HostReactView {
  Builder(element: ReactElement): HostViewBuilder;
}

interface HostViewBuilder {
  setIsBackgroundModeEnabled(enabled: boolean): HostViewBuilder;
  setIsDesktopScrollingEnabled(enabled: boolean): HostViewBuilder;
  setIsShowBreadcrumbBackButton(shown: boolean): HostViewBuilder;
  setOnViewAfterUnmount(hook: () => void): HostViewBuilder;
  setStaticGlobalMessageTypeConfig(source: () => Promise<unknown>): HostViewBuilder;
  build(): FixtureView;
}

export const BREAK_BUTTON = "Break the feature";

function Breakable({ title }: { title: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error("The feature broke on demand");
  return (
    <section aria-label={title}>
      <h2>{title}</h2>
      <button type="button" onClick={() => setBroken(true)}>
        {BREAK_BUTTON}
      </button>
    </section>
  );
}

/** A root component with the unload operation the platform asks before leaving. */
class RecordedFeature extends Component<{ title: string; context: FixtureContext; name: string }> {
  componentUnload(options?: unknown) {
    this.props.context.record(`componentUnload ${this.props.name} ${JSON.stringify(options)}`);
    return Promise.resolve();
  }
  override render() {
    return <Breakable title={this.props.title} />;
  }
}

export function hostReactView(context: FixtureContext): HostReactView {
  const ReactView = context.core?.ReactView as HostReactView | undefined;
  if (!ReactView) throw new Error("The host page has no ReactView");
  return ReactView;
}

export async function reactViewsModule(context: FixtureContext): Promise<FixtureModule> {
  const ReactView = hostReactView(context);
  const build = (name: string, title: string, configure = (b: HostViewBuilder) => b) =>
    configure(ReactView.Builder(<RecordedFeature name={name} title={title} context={context} />))
      .setOnViewAfterUnmount(() => context.record(`unmounted ${name}`))
      .build();
  return {
    plain: build("plain", "Built view"),
    background: build("background", "Background view", (b) => b.setIsBackgroundModeEnabled(true)),
    scrolling: build("scrolling", "Scrolling view", (b) => b.setIsDesktopScrollingEnabled(true)),
    nested: build("nested", "View without back button", (b) =>
      b.setIsShowBreadcrumbBackButton(false),
    ),
  };
}

/** Views whose banner comes from the navigation, and one built with its own. */
export async function messagesModule(context: FixtureContext): Promise<FixtureModule> {
  const ReactView = hostReactView(context);
  const build = (name: string, configure = (b: HostViewBuilder) => b) =>
    configure(
      ReactView.Builder(<RecordedFeature name={name} title={name} context={context} />),
    ).build();
  return {
    optIn: build("Opt-in view"),
    shared: build("Shared view"),
    static: build("Static view", (b) =>
      b.setStaticGlobalMessageTypeConfig(() =>
        Promise.resolve({ type: "SHARED_CONTENT", params: [7, 9, 12] }),
      ),
    ),
  };
}
