import { EventBus, type EventHandler } from "../events/EventBus";

export const DIRTY_STATE_CHANGE = "DIRTY_STATE_CHANGE";

/** The patterns a positive action's owner may give; the name is spelled as the pages use it. */
export const POSITIVE_CHEK_PATTERN = Object.freeze({ PRIMARY_DISCARD: "PRIMARY_DISCARD" } as const);

export const NOT_SUPPORTED_MESSAGE = "Not supported!";
export const CALLBACK_REQUIRED_MESSAGE =
  "[registerPositiveCheckPlugin] onDirtyActionCallback is required.";
export const UNREGISTER_NOT_FOUND_MESSAGE =
  "Unable to unregister plugin, because it wasn't found in any scope";
export const REPLACE_NOT_FOUND_MESSAGE =
  "[DirtyStatePluginsList] Unable to find pluginToReplace, probably it has been already unregistered";

export type PositiveDirtyAction = (...args: never[]) => unknown;
export type DirtyListener = (dirty: boolean) => unknown;

export interface DirtyStateResult {
  isDirty: boolean;
  positiveDirtyActions: PositiveDirtyAction[] | null;
  /** The deciding plugin's pattern; absent when no plugin decided. */
  positiveCheckPattern?: unknown;
}

export interface RegisterPluginOptions {
  pluginToReplace?: DirtyStatePlugin;
}

export interface RegisterPositiveCheckOptions extends RegisterPluginOptions {
  onDirtyActionCallback: PositiveDirtyAction;
  positiveCheckPattern?: unknown;
}

interface PluginOwner {
  unRegister(plugin: DirtyStatePlugin): void;
}

export interface DirtyStatePluginDependencies {
  /** The registry that made it, which it leaves through. */
  owner: PluginOwner;
  /** Told first of every change of the flag: the registry's recomputation. */
  recompute: DirtyListener;
  /** The positive action its owner offers instead of the unsaved-changes question. */
  action?: PositiveDirtyAction | null;
  pattern?: unknown;
}

/** One participant of the registry: a form or a popup that may hold unsaved changes. */
export class DirtyStatePlugin {
  #dirty = false;
  readonly #action: PositiveDirtyAction | null;
  readonly #pattern: unknown;
  readonly #listeners: DirtyListener[];
  readonly #owner: PluginOwner;

  constructor({ owner, recompute, action, pattern }: DirtyStatePluginDependencies) {
    this.#owner = owner;
    this.#action = action ?? null;
    this.#pattern = pattern;
    this.#listeners = [recompute];
  }

  /** Stores the flag; a change is told to every listener, the registry first. */
  setDirty(dirty: boolean): void {
    if (dirty === this.#dirty) return;
    this.#dirty = dirty;
    for (const listener of [...this.#listeners]) listener(dirty);
  }

  isDirty(): boolean {
    return this.#dirty;
  }

  getPositiveDirtyAction(): PositiveDirtyAction | null {
    return this.#action;
  }

  getPositiveCheckPattern(): unknown {
    return this.#pattern;
  }

  onDirtyStateChanged(listener: DirtyListener): void {
    if (typeof listener === "function") this.#listeners.push(listener);
  }

  offDirtyStateChange(listener: DirtyListener): void {
    for (let at = this.#listeners.indexOf(listener); at >= 0;) {
      this.#listeners.splice(at, 1);
      at = this.#listeners.indexOf(listener);
    }
  }

  unRegister(): void {
    this.#owner.unRegister(this);
  }
}

function evaluate(
  plugins: readonly DirtyStatePlugin[],
  filter?: readonly DirtyStatePlugin[],
): DirtyStateResult {
  // A plugin with a positive action takes over the decision, whatever the others hold.
  const decider = plugins.find((plugin) => plugin.getPositiveDirtyAction() !== null);
  if (decider) {
    return {
      isDirty: decider.isDirty(),
      positiveDirtyActions: [decider.getPositiveDirtyAction()!],
      positiveCheckPattern: decider.getPositiveCheckPattern(),
    };
  }
  const counted =
    filter && filter.length > 0 ? plugins.filter((plugin) => filter.includes(plugin)) : plugins;
  return { isDirty: counted.some((plugin) => plugin.isDirty()), positiveDirtyActions: null };
}

const PRISTINE: DirtyStateResult = Object.freeze({ isDirty: false, positiveDirtyActions: null });

/**
 * The registry of unsaved changes, in a stack of scopes: the base scope of the page and one
 * per popup that judges its own changes apart. Publishes "DIRTY_STATE_CHANGE" with the new
 * answer whenever the answer over all scopes flips.
 */
export class DirtyStateServiceImpl {
  readonly POSITIVE_CHEK_PATTERN = POSITIVE_CHEK_PATTERN;
  readonly #scopes: DirtyStatePlugin[][] = [[]];
  readonly #bus = new EventBus({ events: [DIRTY_STATE_CHANGE] });
  #all: DirtyStateResult = PRISTINE;
  #latest: DirtyStateResult = PRISTINE;
  readonly #recompute = () => this.#update();
  readonly #owner: PluginOwner = { unRegister: (plugin) => this.#unRegister(plugin) };

  get isDirty(): boolean {
    return this.#all.isDirty;
  }

  set isDirty(_value: boolean) {
    throw new Error(NOT_SUPPORTED_MESSAGE);
  }

  get isLatestDirty(): boolean {
    return this.#latest.isDirty;
  }

  set isLatestDirty(_value: boolean) {
    throw new Error(NOT_SUPPORTED_MESSAGE);
  }

  /** Over all scopes: fresh for a non-empty list of plugins, else the kept answer. */
  getIsDirty(plugins?: readonly DirtyStatePlugin[]): DirtyStateResult {
    return plugins && plugins.length > 0 ? evaluate(this.#scopes.flat(), plugins) : this.#all;
  }

  /** The same for the latest scope. */
  getIsLatestDirty(plugins?: readonly DirtyStatePlugin[]): DirtyStateResult {
    return plugins && plugins.length > 0 ? evaluate(this.#latestScope(), plugins) : this.#latest;
  }

  onDirtyStateChange(handler: EventHandler): void {
    this.#bus.subscribe(DIRTY_STATE_CHANGE, handler);
  }

  offDirtyStateChange(handler: EventHandler): void {
    this.#bus.unsubscribe(DIRTY_STATE_CHANGE, handler);
  }

  registerPlugin({ pluginToReplace }: RegisterPluginOptions = {}): DirtyStatePlugin {
    return this.#register(
      new DirtyStatePlugin({ owner: this.#owner, recompute: this.#recompute }),
      pluginToReplace,
    );
  }

  registerPositiveCheckPlugin(options: RegisterPositiveCheckOptions): DirtyStatePlugin {
    const { onDirtyActionCallback, positiveCheckPattern, pluginToReplace } = options ?? {};
    if (typeof onDirtyActionCallback !== "function") throw new Error(CALLBACK_REQUIRED_MESSAGE);
    const plugin = new DirtyStatePlugin({
      owner: this.#owner,
      recompute: this.#recompute,
      action: onDirtyActionCallback,
      pattern: positiveCheckPattern,
    });
    return this.#register(plugin, pluginToReplace);
  }

  createScope(): void {
    this.#scopes.push([]);
    this.#update();
  }

  /** Drops the latest scope with its plugins; the base scope stays. */
  removeLatestScope(): void {
    if (this.#scopes.length <= 1) return;
    this.#scopes.pop();
    this.#update();
  }

  #latestScope(): DirtyStatePlugin[] {
    return this.#scopes[this.#scopes.length - 1];
  }

  #scopeOf(plugin: DirtyStatePlugin | undefined): DirtyStatePlugin[] | undefined {
    return plugin && this.#scopes.find((scope) => scope.includes(plugin));
  }

  #register(plugin: DirtyStatePlugin, pluginToReplace?: DirtyStatePlugin): DirtyStatePlugin {
    const scope = this.#scopeOf(pluginToReplace);
    if (scope) {
      scope.splice(scope.indexOf(pluginToReplace!), 1, plugin);
    } else {
      if (pluginToReplace) console.warn(REPLACE_NOT_FOUND_MESSAGE);
      this.#latestScope().push(plugin);
    }
    this.#update();
    return plugin;
  }

  #unRegister(plugin: DirtyStatePlugin): void {
    const scope = this.#scopeOf(plugin);
    if (scope) scope.splice(scope.indexOf(plugin), 1);
    else console.warn(UNREGISTER_NOT_FOUND_MESSAGE);
    this.#update();
  }

  #update(): void {
    const wasDirty = this.#all.isDirty;
    this.#latest = evaluate(this.#latestScope());
    this.#all = evaluate(this.#scopes.flat());
    if (this.#all.isDirty !== wasDirty) this.#bus.publish(DIRTY_STATE_CHANGE, this.#all.isDirty);
  }
}

export const DirtyStateService = new DirtyStateServiceImpl();
