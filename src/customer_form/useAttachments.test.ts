/*
 * Checks that an upload follows the block it started on, not the block's number. The upload starts
 * on block 2, which is then removed and replaced before the reply arrives.
 */
import { describe, expect, it } from 'vitest'
import { formSpinner } from './spinner'
import { addProject, removeProject } from './state'
import { formOver, storedCustomer, storedProject } from './test/fixtures'
import { useAttachments } from './useAttachments'

describe('the upload control of a project block', () => {
  it('an upload whose block went meanwhile writes nowhere, also when a new block takes its number', () => {
    const { parts, fakes } = formOver(storedCustomer({ fld_item_name: [storedProject(), storedProject({ fld_ID: 1002, fld_item_name: '', fld_item_fuj: '' })] }))
    const { uld } = useAttachments(parts, formSpinner(parts.s))
    const el = document.createElement('button')
    el.dataset.test = 'upload-2'
    uld(2, el)
    // Choosing the file must come before the removal, because the start of the upload records the
    // block's serial.
    fakes.uploadWidget.choose('upload-2')
    expect(removeProject(parts.form, 2)).toBe(true)
    const fresh = addProject(parts.form)
    // The number is reused, so a target found by number would receive the old upload's file.
    expect(fresh.no).toBe(2)
    fakes.uploadWidget.done('upload-2', JSON.stringify({ data: { url: 'Upload/file/x.pdf', name: 'x.pdf', md5: 'm', realpath: '/r' } }))
    expect([fresh.fld_item_fuj, fresh.fld_item_fuj_name, fresh.link, fresh.uploading]).toEqual(['', '', '', false])
    expect(parts.form.projects[0]?.fld_item_fuj).toBe('Upload/file/ht.txt')
  })
})
