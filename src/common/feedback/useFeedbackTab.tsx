/*
 * Ties the feedback store to the page's tab. A store subscription keeps the current page's entry
 * and the open surveys in state, and further effects turn that state into notification and survey
 * popups. Visibility is worked out on each render from the entry and the id of the panel open in
 * the host, while openPanel shows the entry in that same panel. The subscription and popup effects
 * depend on `deps`, so its identity must stay stable or each render subscribes again.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { hostComponentKit, type HostComponentKit } from "../../components/hostKit/hostComponentKit";
import type { FeedbackDependencies } from "./feedbackDependencies";
import { currentPageFeedback, isFeedbackTabVisible } from "./feedbackTab";
import {
  FEEDBACK_PANEL_ID,
  readNotification,
  type OverallFeedback,
  type PageFeedback,
} from "./feedbackTypes";
import { notificationPopupKey, overallPopupKey, type PopupElement } from "./FeedbackPopups";
import { FeedbackPanelContainer } from "./FeedbackPanelContainer";
import { ProductFeebackNotificationsPopup } from "./ProductFeebackNotificationsPopup";
import { ProductFeedbackOverallPopup } from "./ProductFeedbackOverallPopup";

type GlobalPanel = HostComponentKit["GlobalPanel"];

const noSubscription = () => () => undefined;

/** The id of the host panel's open panel, followed as it changes. */
function useOpenPanelId(panel: GlobalPanel | undefined): unknown {
  // useSyncExternalStore subscribes anew whenever this function's identity changes, so it is
  // memoized on the panel alone.
  const subscribe = useCallback(
    (changed: () => void) => {
      // The outer call yields the do-nothing unsubscribe that React expects back, for a host
      // without a panel.
      if (!panel) return noSubscription();
      const subscription = panel.panelId.subscribe(() => changed());
      return () => subscription.unsubscribe();
    },
    [panel],
  );
  return useSyncExternalStore(subscribe, () => panel?.panelId.value ?? null);
}

/** Opens the popup through the host's popups, unless one of that key is shown already. */
function showFeedbackPopup(deps: FeedbackDependencies, key: string, element: PopupElement): void {
  const popup = hostComponentKit.get("Popup");
  if (popup) deps.popups.show(key, (reactElement) => popup.showPopup({ reactElement }), element);
}

function showNotification(deps: FeedbackDependencies, entry: PageFeedback): void {
  const key = notificationPopupKey(entry.id);
  // Checked before the request, so a popup already on screen costs no second fetch.
  if (deps.popups.isShown(key)) return;
  deps.api.getNotification(entry.id).then(
    (answer) => {
      const notification = readNotification(answer);
      if (!notification) return;
      showFeedbackPopup(
        deps,
        key,
        <ProductFeebackNotificationsPopup
          id={entry.id}
          title={notification.subject}
          content={notification.content}
          deps={deps}
        />,
      );
    },
    (error: unknown) => console.error("[Feedback] The page's notification did not load", error),
  );
}

function showOverallPopups(deps: FeedbackDependencies, overalls: OverallFeedback[]): void {
  for (const overall of overalls) {
    showFeedbackPopup(
      deps,
      overallPopupKey(overall.id),
      <ProductFeedbackOverallPopup
        id={overall.id}
        title={overall.title}
        content={overall.message}
        deps={deps}
      />,
    );
  }
}

/** What the feedback tab draws and does: the page's entry, its popups and the panel. */
export function useFeedbackTab(deps: FeedbackDependencies) {
  const panel = hostComponentKit.get("GlobalPanel");
  const [entry, setEntry] = useState<PageFeedback | undefined>(undefined);
  const [isButtonAvailable, setButtonAvailable] = useState(true);
  const [overalls, setOveralls] = useState<OverallFeedback[]>([]);
  const panelId = useOpenPanelId(panel);

  useEffect(() => {
    const pages = deps.store.subscribeForFeedbacks((list) => {
      // The page is read when the store delivers a list, not when the hook renders.
      const found = currentPageFeedback(list, deps.currentRef());
      setEntry(found);
      // Starts as true, but after the first delivery only an explicit true counts: a page without
      // an entry, or an entry without the flag, hides the button.
      setButtonAvailable(found?.button_available === true);
    });
    const surveys = deps.store.subscribeForOverallFeedbacks(setOveralls);
    return () => {
      pages.unsubscribe();
      surveys.unsubscribe();
    };
  }, [deps]);

  useEffect(() => {
    if (entry?.notification_available) showNotification(deps, entry);
  }, [deps, entry]);

  // `entry` is not used inside, yet it reruns the effect, so surveys are offered again when the
  // page's entry changes; the popup key keeps a shown one from doubling.
  useEffect(() => {
    if (overalls.length > 0) showOverallPopups(deps, overalls);
  }, [deps, entry, overalls]);

  // The panel belongs to the page's tab: it goes when the tab goes.
  useEffect(() => () => panel?.close(FEEDBACK_PANEL_ID), [panel]);

  // Does nothing until both the host's panel and the page's entry exist.
  const openPanel = useCallback(() => {
    if (!panel || !entry) return;
    panel.open(
      <FeedbackPanelContainer
        feedbackParams={entry}
        onClose={() => panel.close(FEEDBACK_PANEL_ID)}
        deps={deps}
      />,
      FEEDBACK_PANEL_ID,
    );
  }, [deps, entry, panel]);

  const isVisible =
    isButtonAvailable && isFeedbackTabVisible({ panelId, blended: deps.isBlendedUX(), entry });
  return { isVisible, openPanel };
}
