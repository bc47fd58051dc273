// Runs before the app entry, once the start packages have registered: every package's texts
// must be in the page's table before any of its modules looks one up.
//
// The shell package's own table goes first, as the hook expects of its own package; the hook
// then runs the translations module of every package registered so far (the core services',
// and the shell's once more, which changes nothing). The shell package's table holds only the
// texts its own modules show (the loading page's and the start-up's); the shell's pages and the
// kit's components come with their package after the loading page, and with them the shell's
// whole table, the kit's texts included (`shellPages.ts`).
import "../../../translations/start.json?translations_module";
import "../../core/js/i18n/translationsHook";
// The build puts this table into the core services' package, whose registration the hook has
// already merged: importing it here only makes the build carry it.
import "../../../translations/services.json?translations_module";
