/** The event vocabulary shared by the platform and the feature views: category, action, label. */
export const ANALYTICS_EVENTS = Object.freeze({
  PERSONAL_EXPERIENCE: Object.freeze({
    ID: "personal_experience",
    ACTIONS: Object.freeze({
      CLOSE_OPT_IN: "opt_in_close",
      LEARN_MORE_OPT_IN: "opt_in_learn_more",
      LAUNCH_POINT: "launch_point",
      TOAST_VIEW: "toast_view",
      TOAST_CLOSE: "toast_close",
      TOAST_LEARN_MORE: "toast_learn_more",
    }),
    LABELS: Object.freeze({
      PXP_PANEL: "PXP_Panel",
      DASHBOARD_CTA: "Dashboard_CTA",
      ROLE_CHANGE: "Role_Change",
      ON_PAGE_CALLOUT: "On_Page_Callout",
    }),
  }),
  TURBO_TAX: Object.freeze({
    CATEGORY: "Turbo_Tax_Hyperlink",
    ACTION: "Turbo_Tax_Link_Clicked",
    LABEL: "TurboTax",
  }),
});
