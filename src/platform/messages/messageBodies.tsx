// The banners draw texts of this package, wherever the container is mounted from.
import "../../../translations/core.json?translations_module";
import { createContext, useContext } from "react";
import { localize } from "../../core/js/i18n/localize";
import { IconLink } from "../../components/controls/links/IconLink";
import { Template, TemplateParameter } from "../../components/template/Template";
import type { Key } from "../state/keySets";
import { GLOBAL_MESSAGE_TYPE, type GlobalMessageType } from "./globalMessageTypes";
import { GlobalMessageService, type GlobalMessageServiceImpl } from "./GlobalMessageService";

/** The page's instance; tests hand in their own. */
export const GlobalMessageServiceContext =
  createContext<GlobalMessageServiceImpl>(GlobalMessageService);

export interface MessageBodyProps {
  params?: unknown;
}

/**
 * The localized template decides where the link stands in the sentence, by its parameter "more". A
 * null link leaves that place empty and the rest of the text as it is.
 */
function MessageWithLink({ template, link }: { template: string; link: React.ReactNode }) {
  return (
    <Template template={localize(template)}>
      <TemplateParameter name="more">{link}</TemplateParameter>
    </Template>
  );
}

/**
 * Takes the parameters only to fit the registry's component type; this message has none to use.
 */
export function UserRoleOptInMessage(_props: MessageBodyProps) {
  // The service comes from the context and not from the import, so a click reaches the same
  // instance the container draws from.
  const service = useContext(GlobalMessageServiceContext);
  return (
    <MessageWithLink
      template="core.userRoleOptInGlobalMessage"
      link={
        <IconLink
          iconClasses="icon-forth m-underline m-small"
          isIconRightAlignment
          onClick={() => service.learnMoreOptIn()}
        >
          {localize("actions.learnMore")}
        </IconLink>
      }
    />
  );
}
UserRoleOptInMessage.displayName = "UserRoleOptInMessage";

/**
 * Parameters come from a lookup as unknown, so their shape is checked here. Anything but an array
 * gives no keys, and entries that are neither text nor number are dropped: [7, null, "a"] becomes
 * [7, "a"]. The order is kept, since it is the order the items are stepped through.
 */
function contentKeys(params: unknown): Key[] {
  if (!Array.isArray(params)) return [];
  return params.filter((key): key is Key => typeof key === "string" || typeof key === "number");
}

/** Without keys there is nothing to step through, so the message shows no link. */
export function SharedContentMessage({ params }: MessageBodyProps) {
  const service = useContext(GlobalMessageServiceContext);
  const keys = contentKeys(params);
  return (
    <MessageWithLink
      template="core.sharedContentMessage"
      link={
        keys.length > 0 ? (
          <IconLink
            iconClasses="icon-forth m-small"
            isIconRightAlignment
            onClick={() => service.openSharedContent(keys)}
          >
            {localize("core.viewContent")}
          </IconLink>
        ) : null
      }
    />
  );
}
SharedContentMessage.displayName = "SharedContentMessage";

/**
 * The record type demands an entry for each message type, so a type added without a body and an
 * icon does not compile. GlobalMessage relies on this when it reads an entry without checking for
 * undefined.
 */
export const GLOBAL_MESSAGE_REGISTRY: Readonly<
  Record<
    GlobalMessageType,
    { Component: (props: MessageBodyProps) => React.ReactNode; icon: string }
  >
> = Object.freeze({
  [GLOBAL_MESSAGE_TYPE.USER_ROLE_OPT_IN]: {
    Component: UserRoleOptInMessage,
    icon: "icon-account-info",
  },
  [GLOBAL_MESSAGE_TYPE.SHARED_CONTENT]: { Component: SharedContentMessage, icon: "icon-copy" },
});
