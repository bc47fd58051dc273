import { EventBus } from "../../../core/js/events/EventBus";

/** The events that the server's pages and the classic container pass between frames. */
export const INNER_EVENTS = Object.freeze({
  BACK: "back",
  ADMIN_ACTION_PERFORMED: "admin_action_performed",
  INNER_LINK: "inner_link",
  INNER_REDIRECT: "inner_redirect",
  EMPLOYEE_QUICK_LINKS: "employee_quick_links",
  PAYROLL_QUICK_LINKS: "payroll_quick_links",
  IFRAME_POPUP_CREATED: "iframe_popup_created",
  // The server's pages publish this one under the older name.
  CLASSIC_REDIRECT: "classic_link",
  MASS_REDIRECT: "mass_redirect",
  NEXT_INCLUDE: "next_include",
  POST_FILE_UPLOAD: "post_file_upload",
  IS_ACTION: "is_action",
  REPLACE_CONTENT: "replace_content",
  SCREEN_PARAM: "screen_param",
  CMS_JOB_SUCCESS: "cms_job_success",
  FULL_SCREEN_SWITCH: "full_screen_switch",
  FRAME_CREATED: "frame_created",
  BENEFIT_QUESTIONNAIRE: "benefit_questionnaire",
  PEER_FEEDBACK_QUESTIONNAIRE: "peer_feedback_questionnaire",
  COMPENSATION_PROPOSAL: "compensation_proposal",
  HR_ACTION_TERMINATE: "hr_action_terminate",
  ACTIVATE_CONTRACT: "activate_contract",
  THEME_UPDATED: "theme_updated",
  THEME_PREVIEW: "theme_preview",
  CHECKLIST_UPDATED: "checklist_updated",
  OPEN_CHECKLIST_PANEL: "open_checklist_panel",
  LOA_OBJECT_DOCUMENTS: "loa_object_documents",
  MODIFY_PTO_REQUEST: "modify_pto_request",
  VIEW_TIME_OFF_DOCUMENTS: "view_time_off_documents",
  NEED_BREADCRUMB_RELOAD: "need_breadcrumb_reload",
  POPULATE_TIME_PROGRESS_START: "populate_time_progress_start",
  POPULATE_TIME_PROGRESS_END: "populate_time_progress_end",
  NATIVE_FORM_SUBMITTED: "native_form_submitted",
  JOB_COMPENSATION_OPEN: "job_compensation_open",
} as const);

export type InnerEventName = (typeof INNER_EVENTS)[keyof typeof INNER_EVENTS];

/**
 * The bus on which the server's pages announce what happened in a frame. The platform itself
 * publishes none of these; it only listens.
 */
export const InnerEventsBus = new EventBus({ events: Object.values(INNER_EVENTS) });
