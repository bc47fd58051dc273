// Runs before the app entry, once the start packages have registered: every package's texts
// must be in the page's table before any of its modules looks one up.
//
// The shell's own table goes first, as the hook expects of its own package; the hook then
// runs the translations module of every package registered so far (the UI kit's, the core
// services', and the shell's once more, which changes nothing).
import "../../../translations/shell.json?translations_module";
import "../../core/js/i18n/translationsHook";
// The build puts each of these tables into its own package (the kit's and the core
// services'), whose registration the hook has already merged: importing them here only makes
// the build carry them.
import "../../../translations/kit.json?translations_module";
import "../../../translations/services.json?translations_module";
