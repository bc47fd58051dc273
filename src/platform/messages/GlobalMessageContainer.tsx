/*
 * Finds out which global message the page has and draws it through a portal into the page's own
 * element for it. The lookup runs in an effect: the type it finds stays in the component, while
 * the parameters go to the service, and visibility is read back from there. Both service records
 * are subscribed to, so a dismissal made elsewhere redraws the banner too.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { GlobalInlineMessage } from "../../components/inlineMessages/inlineMessageItems";
import { InlineMessages } from "../../components/inlineMessages/InlineMessages";
import type { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import type { GlobalMessageConfigSource } from "../views/viewOptions";
import {
  type GlobalMessageEnvelope,
  type GlobalMessageType,
  isKnownType,
} from "./globalMessageTypes";
import { GLOBAL_MESSAGE_REGISTRY, GlobalMessageServiceContext } from "./messageBodies";

export const GLOBAL_MESSAGE_ELEMENT_ID = "_global_message";

export interface GlobalMessageProps {
  onDismiss: () => void;
  messageType: GlobalMessageType;
  messageParams?: unknown;
}

export function GlobalMessage({ onDismiss, messageType, messageParams }: GlobalMessageProps) {
  const { Component, icon } = GLOBAL_MESSAGE_REGISTRY[messageType];
  return (
    <InlineMessages>
      <GlobalInlineMessage icon={icon} onDismiss={onDismiss}>
        <Component params={messageParams} />
      </GlobalInlineMessage>
    </InlineMessages>
  );
}
GlobalMessage.displayName = "GlobalMessage";

/**
 * React compares the value by identity to decide on a redraw, so the subject must hold a new
 * object after each change; a record changed in place would go unnoticed.
 */
function useSubject<T>(subject: ValueSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => subject.subscribe(onChange).unsubscribe,
    () => subject.value,
  );
}

export interface GlobalMessageContainerProps {
  onGetStaticGlobalMessageConfig?: GlobalMessageConfigSource;
}

/** Draws the page's global message into the page's own place for it, whichever view is mounted. */
export function GlobalMessageContainer({
  onGetStaticGlobalMessageConfig,
}: GlobalMessageContainerProps) {
  const service = useContext(GlobalMessageServiceContext);
  const [type, setType] = useState<unknown>(undefined);
  const visibility = useSubject(service.isMessageVisible);
  const params = useSubject(service.messagesParams);

  useEffect(() => {
    let isMounted = true;
    const lookUp =
      onGetStaticGlobalMessageConfig ?? (() => service.getGlobalMessageForCurrentPage());
    // Starting from a resolved promise turns a lookup that throws at once into a rejection, so it
    // reaches the same catch as one that fails later.
    Promise.resolve()
      .then(lookUp)
      .then((answer) => {
        // An answer for a container that has left belongs to no page any more.
        if (!isMounted) return;
        // A null answer counts as no message: its type is undefined, and saveParams ignores it.
        const envelope = (answer ?? {}) as GlobalMessageEnvelope;
        setType(envelope.type);
        service.saveParams(envelope.type, envelope.params);
      })
      .catch((error: unknown) => console.error(error));
    return () => {
      isMounted = false;
    };
  }, [onGetStaticGlobalMessageConfig, service]);

  // An unset or unknown type stops here, before it can serve as a key of the records and the
  // registry.
  if (!isKnownType(type) || visibility[type] !== true) return null;
  const target = document.getElementById(GLOBAL_MESSAGE_ELEMENT_ID);
  if (!target) return null;
  return createPortal(
    <GlobalMessage
      messageType={type}
      messageParams={params[type]}
      onDismiss={() => service.handleDismiss(type)}
    />,
    target,
  );
}
GlobalMessageContainer.displayName = "GlobalMessageContainer";
