import type { ReactElement } from "react";
import type { UnloadOptions } from "../loader/FeatureLoader";
import type { MOUNT_HOOK_MODE } from "../../core/js/constants/coreConstants";

export const EMPTY_ELEMENT_MESSAGE = "[ReactElementView] reactElement is empty.";

/** Gives the page's fixed global message; the message's shape is the global messages' own. */
export type GlobalMessageConfigSource = () => Promise<unknown>;

export interface MountHook {
  callback: () => Promise<unknown>;
  mode?: (typeof MOUNT_HOOK_MODE)[keyof typeof MOUNT_HOOK_MODE];
}

/** The settings of one view. */
export interface ReactElementViewOptions {
  reactElement: ReactElement;
  isBackgroundModeAllowed?: boolean;
  isDesktopScrollingEnabled?: boolean;
  staticGlobalMessageTypeConfig?: GlobalMessageConfigSource;
  isNewBranding?: boolean;
  isShowBreadcrumbBackButton?: boolean;
  mountHook?: MountHook;
  afterUnmountHook?: () => unknown;
}

/** What a feature's root component may offer: a rejection vetoes the unload. */
export interface UnloadableComponent {
  componentUnload?: (options?: UnloadOptions) => Promise<unknown>;
}
