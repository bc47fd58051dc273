import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type MouseEventHandler,
  type ReactElement,
  type ReactNode,
} from "react";
import { CSSTransition } from "react-transition-group";
import { localize } from "@vexa/i18n";
import { classNames } from "../../core/js/utils/dom/classNames";
import { wrappedDisplayName } from "../../core/js/utils/react/componentUtils";
import { IconButton } from "../controls/buttons/IconButton";
import { ShowMoreGroup, type FoldFigures } from "../showMoreGroup/ShowMoreGroup";
import { INLINE_MESSAGES_TYPES, type InlineMessageType } from "./inlineMessageItems";

/** A success block closes by itself this long after it is first drawn. */
export const AUTO_CLOSE_MS = 5000;
/** The appear and exit transitions of a block. */
export const BLOCK_TRANSITION_MS = 500;
export const BLOCK_TRANSITION_CLASS = "a-inline-messages";

/** What a block gets: its items (the first decides its kind) and its prefix icon. */
export interface MessageBlockProps {
  itemsToShow: readonly ReactNode[];
  prepareGroups: (items: readonly ReactNode[]) => FoldFigures;
  icon?: string;
}

type Dismissable = { onDismiss: () => void };

function onDismissOf(item: ReactNode): unknown {
  return (item as ReactElement<{ onDismiss?: unknown }> | null)?.props?.onDismiss;
}

export function DismissButton({ onClick }: { onClick: MouseEventHandler<HTMLButtonElement> }) {
  return (
    <IconButton
      buttonClasses="c-inline-messages__dismiss-btn"
      iconClasses="icon-waived"
      ariaLabel={localize("core.close")}
      onClick={onClick}
    />
  );
}
DismissButton.displayName = "DismissButton";

export interface WithCloseOptions {
  groupModifier: string;
  isAlwaysClosable?: boolean;
  isAlwaysUnClosable?: boolean;
}

/**
 * The coloured frame of a block, with its icon and dismiss button. A dismissed block runs its
 * exit transition, leaves the markup and then calls every item's `onDismiss` in order; until
 * the owner removes the items it stays hidden.
 */
export function withClose({
  groupModifier,
  isAlwaysClosable = true,
  isAlwaysUnClosable = false,
}: WithCloseOptions) {
  return function wrap<P extends MessageBlockProps>(Inner: ComponentType<P & Dismissable>) {
    function WithClose(props: P) {
      const { itemsToShow, icon } = props;
      const [isShown, setShown] = useState(true);
      const node = useRef<HTMLDivElement>(null);
      // The items as they stand when the exit ends, folded ones included.
      const items = useRef(itemsToShow);
      useEffect(() => {
        items.current = itemsToShow;
      });
      const dismiss = useCallback(() => setShown(false), []);
      const hasDismissButton =
        !isAlwaysUnClosable &&
        (isAlwaysClosable || typeof onDismissOf(itemsToShow[0]) === "function");

      const afterExit = () => {
        for (const item of items.current) {
          const onDismiss = onDismissOf(item);
          if (typeof onDismiss === "function") onDismiss();
        }
      };

      return (
        <CSSTransition
          in={isShown}
          appear
          timeout={BLOCK_TRANSITION_MS}
          classNames={BLOCK_TRANSITION_CLASS}
          unmountOnExit
          nodeRef={node}
          onExited={afterExit}
        >
          <div className="c-inline-messages__wrap" ref={node}>
            <div
              className={classNames(
                "c-inline-messages__group",
                hasDismissButton && "m-has-dismiss-button",
                groupModifier,
              )}
            >
              {icon && <i className={`${icon} m-prefix-icon`} aria-hidden="true" />}
              <Inner {...props} onDismiss={dismiss} />
              {hasDismissButton && <DismissButton onClick={dismiss} />}
            </div>
          </div>
        </CSSTransition>
      );
    }
    WithClose.displayName = wrappedDisplayName("withClose", Inner);
    return WithClose;
  };
}

/** Dismisses its block `AUTO_CLOSE_MS` after it is mounted, through the `onDismiss` it had then. */
export function withAutoClose<P extends object>(Inner: ComponentType<P>) {
  function WithAutoClose(props: P & Dismissable) {
    const atMount = useRef(props.onDismiss);
    useEffect(() => {
      const timer = setTimeout(() => atMount.current(), AUTO_CLOSE_MS);
      return () => clearTimeout(timer);
    }, []);
    return <Inner {...props} />;
  }
  WithAutoClose.displayName = wrappedDisplayName("withAutoClose", Inner);
  return WithAutoClose;
}

/** The block of each message type, with the prefix icon of its kind. */
export const MESSAGE_BLOCKS: Readonly<
  Record<InlineMessageType, { Block: ComponentType<MessageBlockProps>; icon?: string }>
> = Object.freeze({
  [INLINE_MESSAGES_TYPES.SUCCESS]: {
    Block: withClose({ groupModifier: "m-success" })(withAutoClose(ShowMoreGroup)),
    icon: "icon-outlined-success",
  },
  [INLINE_MESSAGES_TYPES.PERSISTENT_SUCCESS]: {
    Block: withClose({ groupModifier: "m-success", isAlwaysClosable: false })(ShowMoreGroup),
    icon: "icon-outlined-success",
  },
  [INLINE_MESSAGES_TYPES.ERROR]: {
    Block: withClose({ groupModifier: "m-error", isAlwaysUnClosable: true })(ShowMoreGroup),
    icon: "icon-error-message",
  },
  [INLINE_MESSAGES_TYPES.WARNING]: {
    Block: withClose({ groupModifier: "m-warning", isAlwaysClosable: false })(ShowMoreGroup),
    icon: "icon-attention",
  },
  [INLINE_MESSAGES_TYPES.STATIC_INFO]: {
    Block: withClose({ groupModifier: "m-static_info", isAlwaysUnClosable: true })(ShowMoreGroup),
    icon: "icon-info-announcement",
  },
  [INLINE_MESSAGES_TYPES.INFO]: {
    Block: withClose({ groupModifier: "m-info", isAlwaysClosable: false })(ShowMoreGroup),
    icon: "icon-info-announcement",
  },
  // A global block's icon is its first item's own.
  [INLINE_MESSAGES_TYPES.GLOBAL]: {
    Block: withClose({ groupModifier: "m-global" })(ShowMoreGroup),
  },
});
