/**
 * A grey button that does nothing yet stays tappable but is marked inactive for assistive
 * technology, with the reason as its description; once it acts it carries neither.
 */
export function inactiveUnless(acts: boolean, why: string): { 'aria-disabled': boolean; title: string | undefined } {
  return { 'aria-disabled': !acts, title: acts ? undefined : why }
}
