/** What a page tells its pull-to-refresh list: page 1 is on its way, a load ended, or it failed. */
export interface RefreshListHandle {
  restart(): void
  endSuccess(count: number, pages: number): void
  endError(): void
}
