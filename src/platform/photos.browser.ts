// Camera, album and cropping. The camera and the album are a file input (the camera one asks for
// capture); cropping is a full-screen layer on Cropper.js, loaded only when a picture is cropped.
import { chooseFile } from './files.browser'
import { mountOverlay } from './mount'
import type { ImageCropper, PhotoPicker } from './types'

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
