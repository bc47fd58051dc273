import { withThemedStyles } from "../../theme/themedStyles";
import { Button } from "./Button";
import { withButtonTheme } from "./buttonThemes";

/** `Button` in the company's colours: the buttons of dialogs, popovers and the app's pages. */
export const ThemedButton = withThemedStyles(withButtonTheme)(Button);
