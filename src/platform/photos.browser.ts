// Camera, album and cropping.
import type { ImageCropper, PhotoPicker } from './types'

export function createBrowserPhotos(): PhotoPicker {
  return { pick: () => Promise.resolve(null) }
}

export function createBrowserCropper(): ImageCropper {
  return { crop: () => Promise.resolve(null) }
}
