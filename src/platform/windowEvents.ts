/**
 * What the browser window tells the app: that it is shown again, that it is left, and the messages
 * other windows (the pages hosted in a web view) post to it. Each function returns its own remover.
 */

/** The app comes back into view (the user returns to its tab or window). */
export function onAppVisible(listener: () => void): () => void {
  const change = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', change)
  return () => document.removeEventListener('visibilitychange', change)
}

/** The app's page is being left: closed, reloaded or navigated away from. */
export function onAppLeave(listener: () => void): () => void {
  window.addEventListener('pagehide', listener)
  return () => window.removeEventListener('pagehide', listener)
}

/** Messages posted to the app's window; the listener checks who sent each one. */
export function onWindowMessage(listener: (event: MessageEvent) => void): () => void {
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
