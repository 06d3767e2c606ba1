/** The pictures the poster is drawn from, its QR code, and the export of the finished poster. */

/**
 * Loads a picture for drawing. Pictures of other hosts are asked for with CORS: one the host does
 * not share fails to load (and gets the fallback) instead of making the poster impossible to export.
 */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
    image.src = src
  })
}

/** The address of a QR code picture that encodes `text`. The generator loads with the first poster, not with the page. */
export async function makeQrCode(text: string): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, { margin: 1, width: 210, errorCorrectionLevel: 'M' })
}

/** Exports the canvas as a PNG at full quality; resolves with the local address of the file. */
export function exportCanvas(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvasToTempFilePath:fail'))),
        'image/png',
        1,
      )
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}
