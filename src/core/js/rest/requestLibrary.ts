// The request library as the page's requests take it: the sanitizer's element operations, the
// client error log and the page's request rules (session headers to the page's own origin only)
// are in place before the first request is made with it. The start page loads it while the
// start-up waits; a company page when the core surface first makes a request.
import $ from "jquery";
import "../sanitizer/sanitizerSetup";
// Failures of the requests made with it reach the client error log.
import "../logging/stackTraceLogger";
import { installPageRequestRules, SessionHeaders } from "./pageRequests";

installPageRequestRules({ jquery: $, headers: SessionHeaders, location: window.location });

export default $;
