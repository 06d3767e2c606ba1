/**
 * The app's icon set, drawn as SVG on a 24 × 24 grid. Each glyph is a list of shapes, stroked or
 * filled in the icon's colour, or in white as a mark on top of a filled shape.
 * Pages name glyphs by these keys; a name missing here draws nothing.
 */
export interface GlyphShape {
  d: string
  /** Filled instead of stroked. */
  fill?: boolean
  /** Drawn in white, as a mark on top of a filled shape. */
  knockout?: boolean
}

export type Glyph = GlyphShape[]

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`
}

const EYE = 'M12 5C6.5 5 2.7 9 1.5 12c1.2 3 5 7 10.5 7s9.3-4 10.5-7C21.3 9 17.5 5 12 5z'

export const GLYPHS: Record<string, Glyph> = {
  back: [{ d: 'M15.5 4 7.5 12l8 8' }],
  closeempty: [{ d: 'M5.5 5.5l13 13M18.5 5.5l-13 13' }],
  'more-filled': [{ d: `${circle(5, 12, 2)}${circle(12, 12, 2)}${circle(19, 12, 2)}`, fill: true }],
  home: [{ d: 'M3 11.5 12 3.5l9 8M5.5 9.5V20.5h4.5v-6h4v6h4.5V9.5' }],
  cart: [{ d: 'M2 3.5h3l2.6 11.5h11L21 7H6' }, { d: `${circle(9, 19.5, 1.6)}${circle(17, 19.5, 1.6)}`, fill: true }],
  person: [{ d: `${circle(12, 8, 4)}M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7` }],
  search: [{ d: `${circle(10.5, 10.5, 6.5)}M15.5 15.5l5 5` }],
  list: [{ d: 'M4 6h16M4 12h16M4 18h16' }],
  gear: [
    {
      d: `${circle(12, 12, 3)}${circle(12, 12, 7)}M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1`,
    },
  ],
  top: [{ d: 'M5 15.5l7-7 7 7' }],
  bottom: [{ d: 'M5 8.5l7 7 7-7' }],
  right: [{ d: 'M8.5 4l8 8-8 8' }],
  'eye-filled': [{ d: EYE, fill: true }, { d: circle(12, 12, 3), fill: true, knockout: true }],
  'eye-slash-filled': [{ d: EYE, fill: true }, { d: circle(12, 12, 3), fill: true, knockout: true }, { d: 'M3.5 3.5l17 17' }],
  clear: [{ d: circle(12, 12, 10), fill: true }, { d: 'M8.5 8.5l7 7M15.5 8.5l-7 7', knockout: true }],
  locked: [{ d: 'M5 11h14v10H5zM8 11V7.5a4 4 0 0 1 8 0V11' }],
  // Glyphs of the app's own icon font keep their "zv-" names.
  'zv-jianhao': [{ d: 'M5 12h14' }],
  'zv-jiahao': [{ d: 'M5 12h14M12 5v14' }],
  'zv-shanchu': [{ d: 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10.5v6M14 10.5v6' }],
  'zv-share': [{ d: `${circle(18, 5.5, 2.5)}${circle(6, 12, 2.5)}${circle(18, 18.5, 2.5)}M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1` }],
  'zv-jinggao': [{ d: 'M12 2.5 1.5 21h21z', fill: true }, { d: 'M12 9v6M12 17.5V18', knockout: true }],
  'zv-customer-service': [{ d: 'M4 13.5V12a8 8 0 0 1 16 0v1.5M4 13.5h3v5H4zM17 13.5h3v5h-3zM20 18.5c0 1.5-2 2.5-5 2.5h-2' }],
  'zv-baoguo': [{ d: 'M12 2.5 20.5 7v10L12 21.5 3.5 17V7zM3.5 7 12 11.5 20.5 7M12 11.5v10M7.8 4.7l8.4 4.6' }],
  'zv-dengpao2hao': [{ d: 'M9 18h6M10 21h4M8.5 15.5C6.9 14.3 6 12.5 6 10.5a6 6 0 0 1 12 0c0 2-.9 3.8-2.5 5z' }],
  star: [{ d: 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z' }],
  folder: [{ d: 'M2.5 5.5h7l2 2.5h10v11.5h-19z' }],
  help: [{ d: `${circle(12, 12, 10)}M9.2 9.3a2.9 2.9 0 1 1 4 2.7c-.8.4-1.2 1-1.2 1.8v.7M12 17.3v.2` }],
}

/** The platform's status icons that dialogs show ("success", "warn", ...), sized in pixels. */
export const SYSTEM_ICONS: Record<string, Glyph> = {
  success: [{ d: circle(12, 12, 11), fill: true }, { d: 'M6.5 12.5l3.8 3.8 7.2-8', knockout: true }],
  success_no_circle: [{ d: 'M3.5 12.5l5.5 5.5 11.5-12.5' }],
  info: [{ d: circle(12, 12, 11), fill: true }, { d: 'M12 10.5v7M12 6.5v1.5', knockout: true }],
  warn: [{ d: circle(12, 12, 11), fill: true }, { d: 'M12 6v8M12 16.5V18', knockout: true }],
  waiting: [{ d: `${circle(12, 12, 10)}M12 6.5V12l4 2.5` }],
  cancel: [{ d: circle(12, 12, 11), fill: true }, { d: 'M8 8l8 8M16 8l-8 8', knockout: true }],
  download: [{ d: `${circle(12, 12, 10)}M12 6.5v9M8 12l4 4 4-4` }],
  search: [{ d: `${circle(10.5, 10.5, 6.5)}M15.5 15.5l5 5` }],
  clear: [{ d: circle(12, 12, 11), fill: true }, { d: 'M8.5 8.5l7 7M15.5 8.5l-7 7', knockout: true }],
}

export function isSystemIcon(type: string | undefined): boolean {
  return !!type && Object.prototype.hasOwnProperty.call(SYSTEM_ICONS, type)
}

export function findGlyph(type: string | undefined, system = false): Glyph | null {
  if (!type) return null
  const table = system ? SYSTEM_ICONS : GLYPHS
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : null
}
