/**
 * The web view's orientation angle in degrees (0, 90, -90 or 180), or undefined where the
 * web view reports none. Only phone web views report it; desktop browsers leave it out,
 * which is how both environment records tell a handheld from a desktop.
 */
export function readOrientationAngle(win: Window | undefined): number | undefined {
  if (!win) return undefined;
  const angle = (win as unknown as { orientation?: unknown }).orientation;
  return typeof angle === "number" && Number.isFinite(angle) ? angle : undefined;
}
