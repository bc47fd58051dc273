// Runs before the app entry, once the start packages have registered: every package's texts
// must be in the page's table before any of its modules looks one up.
import "../../core/js/i18n/translationsHook";
