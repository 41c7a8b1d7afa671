// Fitting a picture to a width before it is uploaded: scaled down on a canvas and encoded again in
// its own type. A picture that is narrow enough, or anything that is not a picture, goes as it is.
import type { PictureLimit } from './types'

const SCALABLE = new Set(['image/jpeg', 'image/png', 'image/webp'])

/** The size a picture of `width` x `height` is drawn at so that it is at most `maxWidth` wide. */
export function fittedSize(width: number, height: number, maxWidth: number): { width: number; height: number } | null {
  if (!(width > maxWidth) || !(maxWidth >= 1)) return null
  const w = Math.floor(maxWidth)
  return { width: w, height: Math.max(1, Math.round((height * w) / width)) }
}

/** The picture fitted to the limit; the file itself when it needs no fitting or cannot be read. */
export async function fitPicture(file: Blob, limit: PictureLimit): Promise<Blob> {
  if (!SCALABLE.has(file.type) || typeof createImageBitmap !== 'function') return file
  const bitmap = await createImageBitmap(file)
  try {
    const size = fittedSize(bitmap.width, bitmap.height, limit.maxWidth)
    if (!size) return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, limit.quality))
    return out ?? file
  } finally {
    bitmap.close()
  }
}
