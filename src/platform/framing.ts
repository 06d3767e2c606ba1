/**
 * Whether another site draws the app inside a frame of its own. Such a site could lay its own
 * elements over the app's and make the user tap or type into what they cannot see; hosts that do
 * not send a frame-ancestors policy leave this check as the only guard.
 */

/** True when the top window is not the app's own origin (its location is out of reach, or another). */
export function framedByOtherSite(view: Window = window): boolean {
  if (view.top === view.self) return false
  try {
    return view.top?.location.origin !== view.location.origin
  } catch {
    // a top window of another origin keeps its location to itself
    return true
  }
}

/** The address that opens the app where it is, as a window of its own. */
export function appAddress(view: Window = window): string {
  return view.location.href
}
