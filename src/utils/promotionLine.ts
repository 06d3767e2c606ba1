/**
 * Whether a list row's promotion text runs past its one line: a rule of the view, which gives it
 * the font size and window width it draws at. Characters are taken as 0.8 of the font size wide,
 * and the row keeps 60 screen units (1/750 of the window width) and 1.4 font sizes for its icon
 * and its "展开".
 */
export function promotionCut(text: string, fontSize: number, windowWidth: number): boolean {
  const margins = Math.floor((windowWidth * 60) / 750)
  return [...text].length * 0.8 * fontSize > windowWidth - margins - 1.4 * fontSize
}
