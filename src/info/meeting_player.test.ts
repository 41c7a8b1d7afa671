/*
 * Checks the functions that decide what the talk player plays, from which address and in which
 * kind of element, by calling them directly on literal values. `isouter` 1 leads to the host plus
 * the stored path; any other value makes the url an outside address, which a video shows in a
 * frame and audio plays directly. Unusable input ends in a plain result such as null, '' or 'none'
 * and not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { audioView, frameAddress, nothingPlays, readMeetingDetail, uploadedAddress, VIDEO_TYPES, videoView } from './meeting_player'

const H = 'http://h/'

describe('nothingPlays', () => {
  // These are the network states of an HTML media element. In the rows, `readyState` 0 means
  // nothing is loaded and 1 that the metadata is there. Nothing plays when `readyState` is 0 and
  // the sources are exhausted or an error is set; an error after the metadata does not count.
  const NETWORK = { idle: 1, loading: 2, noSource: 3 }
  it.each([
    ['every source given up, nothing loaded', { networkState: NETWORK.noSource, readyState: 0, error: null }, true],
    ['the element failed, nothing loaded', { networkState: NETWORK.idle, readyState: 0, error: { code: 4 } }, true],
    ['a source failed, others still tried', { networkState: NETWORK.loading, readyState: 0, error: null }, false],
    ['a failure after the metadata had come', { networkState: NETWORK.idle, readyState: 1, error: { code: 2 } }, false],
    ['playing', { networkState: NETWORK.idle, readyState: 4, error: null }, false],
  ])('%s: nothing plays is %s', (_n, state, none) => {
    // The rows carry just the three properties that matter, so the cast stands in for a whole
    // media element.
    expect(nothingPlays(state as never)).toBe(none)
  })
})

describe('uploadedAddress', () => {
  // The host ends in a slash, so a path with or without a leading slash gives the same address. An
  // empty or null path leaves the bare host.
  it.each([
    ['/Upload/file/a.webm', 'http://h/Upload/file/a.webm'],
    ['Upload/file/a.webm', 'http://h/Upload/file/a.webm'],
    ['/x/语音.ogg', 'http://h/x/语音.ogg'],
    ['', 'http://h/'],
    [null, 'http://h/'],
  ])('%j plays from %s', (url, address) => {
    expect(uploadedAddress(H, url)).toBe(address)
  })
})

describe('frameAddress', () => {
  // An accepted address comes back exactly as given, capitals included. It must start with http or
  // https and name its host: relative paths, addresses without a scheme and other schemes give
  // null. The rows with a space or a tab matter because browsers drop those characters when they
  // read an address.
  it.each([
    ['https://v.example.com/embed/1', 'https://v.example.com/embed/1'],
    ['http://v.example.com/p?id=1', 'http://v.example.com/p?id=1'],
    ['HTTPS://V.EXAMPLE.COM/', 'HTTPS://V.EXAMPLE.COM/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//v.example.com/embed', null],
    ['/Upload/file/a.webm', null],
    ['v.example.com/embed', null],
    ['', null],
    [null, null],
  ])('%j is framed as %j', (url, address) => {
    expect(frameAddress(url)).toBe(address)
  })
})

describe('videoView', () => {
  // 1 and "1" both mean an uploaded file; 2, 0 and a missing value all count as linked. A stored
  // path marked as linked is not an absolute address, so it gives 'none'.
  it.each([
    [{ isouter: 1, url: '/Upload/file/a.webm' }, { kind: 'video', address: 'http://h/Upload/file/a.webm' }],
    [{ isouter: '1', url: '/Upload/file/a.webm' }, { kind: 'video', address: 'http://h/Upload/file/a.webm' }],
    [{ isouter: 2, url: 'https://v.example.com/e' }, { kind: 'frame', address: 'https://v.example.com/e' }],
    [{ isouter: 0, url: 'https://v.example.com/e' }, { kind: 'frame', address: 'https://v.example.com/e' }],
    [{ url: 'https://v.example.com/e' }, { kind: 'frame', address: 'https://v.example.com/e' }],
    [{ isouter: 2, url: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ isouter: 2, url: '/Upload/file/a.webm' }, { kind: 'none' }],
  ])('%j shows %j', (item, view) => {
    expect(videoView(H, item)).toEqual(view)
  })

  it('a linked video is never put in the video player', () => {
    // Neither the .mp4 ending nor type 2 decides here; `isouter` alone does.
    expect(videoView(H, { isouter: 2, url: 'https://v.example.com/a.mp4', type: 2 }).kind).toBe('frame')
  })

  it('offers the alternative types in their order', () => {
    // `toEqual` compares a list position by position, so a changed order fails as well.
    expect(VIDEO_TYPES).toEqual(['video/mp4', 'video/rmvb', 'video/avi', 'video/rm', 'video/wmv', 'video/dat', 'video/mpg'])
  })
})

describe('audioView', () => {
  // A linked address is used as it stands, and a null one becomes '' and not the bare host.
  it.each([
    [{ isouter: 1, url: '/Upload/file/a.ogg' }, 'http://h/Upload/file/a.ogg'],
    [{ isouter: '1', url: '/Upload/file/a.ogg' }, 'http://h/Upload/file/a.ogg'],
    [{ isouter: 2, url: 'https://a.example.com/t.mp3' }, 'https://a.example.com/t.mp3'],
    [{ isouter: 2, url: null }, ''],
  ])('%j plays from %s', (item, address) => {
    expect(audioView(H, item).address).toBe(address)
  })

  it('carries the description', () => {
    expect(audioView(H, { isouter: 1, url: '/a', content: '<p>x</p>' }).content).toBe('<p>x</p>')
  })
})

describe('readMeetingDetail', () => {
  // Only an object under `data` is a talk. A list, text, null, a missing `data` and a reply that
  // cannot be parsed all read as null, so a caller has one case to handle.
  it.each([
    ['{"data":{"id":1,"url":"/a"}}', { id: 1, url: '/a' }],
    ['{"data":null}', null],
    ['{"data":[{"id":1}]}', null],
    ['{"data":"x"}', null],
    ['{"status":1}', null],
    ['', null],
    ['<html>500</html>', null],
  ])('%j reads as %j', (reply, item) => {
    expect(readMeetingDetail(reply)).toEqual(item)
  })
})
