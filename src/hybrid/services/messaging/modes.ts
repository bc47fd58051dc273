/**
 * A function that hands its arguments to `phone` inside the phone app and to `browser`
 * elsewhere, and returns that function's result.
 */
export function byMode<A extends unknown[], R>(
  browser: (...args: A) => R,
  phone: (...args: A) => R,
  device: { readonly hybrid: boolean },
): (...args: A) => R {
  return (...args) => (device.hybrid ? phone(...args) : browser(...args));
}

/** Whether the page runs inside the phone app and inside another window (a frame). */
export function isInHybridFrame(win: Window, device: { readonly hybrid: boolean }): boolean {
  return win.parent !== win && device.hybrid;
}
