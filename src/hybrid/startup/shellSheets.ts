// The sheets of the shell's pages, added before anything is drawn and in the order their cascade
// counts on: after the global stylesheet and the font faces (appImports), the landing base, the
// loader box of the landing layout's spinner, the user picture and the punch buttons' grid of the
// clock page, the region page and its short-name tooltip, the sibling-app page and the deep
// links' redirection splash. At equal specificity a later sheet wins, so this order holds
// whichever page imports its own sheet first; a sheet enters the document once, when its module
// first loads, and stays for the life of the page.
import "../landing/scss/base.scss";
import "../../components/controls/spinners/scss/spinner.scss";
import "../../components/userPicture/scss/user-picture.scss";
import "../../manage/time/timesheet2/timesheetActions/scss/actions-grid.scss";
import "../pages/scss/regions.scss";
import "../../common/navigation/components/scss/shortnameTooltip.scss";
import "../pages/scss/paylume.scss";
import "../../common/services/universaLinks/scss/redirection-msg.scss";
