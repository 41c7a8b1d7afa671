// How wide the cropper hands a picture on.

/** The widest picture the cropper hands on; wider crops are scaled down to it. */
export const MAX_PICTURE_WIDTH = 640

/** The output width of a crop: its width in the picture's own pixels, at most `max`. */
export function cropOutputWidth(selectionWidth: number, imageScale: number, max = MAX_PICTURE_WIDTH): number {
  const natural = imageScale > 0 ? selectionWidth / imageScale : selectionWidth
  return Math.max(1, Math.round(Math.min(max, natural)))
}
