// Choosing a file from the phone (a hidden file input) and the file explorer.
import type { FileExplorer } from './types'

/** Lets the user choose one file; null when none is chosen. */
export function chooseFile(doc: Document, opts: { accept?: string; capture?: string } = {}): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.style.display = 'none'
    input.setAttribute('data-test', 'file-input')
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    doc.body.appendChild(input)
    input.click()
  })
}

export function createBrowserExplorer(doc: Document = document): FileExplorer {
  return { pick: () => chooseFile(doc) }
}
