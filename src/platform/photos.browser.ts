// Camera, album and cropping. The camera and the album are a file input (the camera one asks for
// capture); cropping is a full-screen layer on Cropper.js, loaded only when a picture is cropped.
import { chooseFile } from './files.browser'
import { mountOverlay } from './mount'
import type { ImageCropper, PhotoPicker } from './types'

/** The widest picture the cropper hands on; wider crops are scaled down to it. */
export const MAX_PICTURE_WIDTH = 640

/** The output width of a crop: its width in the picture's own pixels, at most `max`. */
export function cropOutputWidth(selectionWidth: number, imageScale: number, max = MAX_PICTURE_WIDTH): number {
  const natural = imageScale > 0 ? selectionWidth / imageScale : selectionWidth
  return Math.max(1, Math.round(Math.min(max, natural)))
}

export function createBrowserPhotos(doc: Document = document): PhotoPicker {
  return {
    pick: (source) => chooseFile(doc, { accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined }),
  }
}

export function createBrowserCropper(): ImageCropper {
  return {
    async crop(picture) {
      const { default: layer } = await import('./CropperLayer.vue')
      return mountOverlay<Blob | null>(layer, { picture })
    },
  }
}
