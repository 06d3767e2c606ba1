/** What the region picker reports when a region is chosen. */
export interface RegionChoice {
  /** The names joined by single blanks, as pages show and send them. */
  value: string
  /** Province, city and district. */
  names: string[]
}
