// Test fake of the photo picker and the cropper.
import type { ImageCropper, PhotoPicker } from '../types'

export class FakePhotos implements PhotoPicker {
  readonly asked: ('camera' | 'album')[] = []
  /**
   * Not used up by a pick: later picks give the same blob until the test changes it, and null
   * until one is set.
   */
  next: Blob | null = null
  pick(source: 'camera' | 'album') {
    this.asked.push(source)
    return Promise.resolve(this.next)
  }
}

export class FakeCropper implements ImageCropper {
  readonly asked: Blob[] = []
  next: Blob | null = null
  crop(b: Blob) {
    this.asked.push(b)
    return Promise.resolve(this.next)
  }
}
