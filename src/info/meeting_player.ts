// What the players show of a talk: the address an uploaded file plays from, the alternative
// sources of the video player, and which outside pages may be shown in a frame.
import { keyText } from '../common/keys'
import { looseEq, text } from '../common/loose'
import { readData, recordOf } from '../common/replies'
import { joinStored } from '../common/request'
import type { ScreenScope } from '../common/screen'
import type { MeetingItem } from './records'
import { meetingsApi } from './api'

/** Offered after the plain address, in this order, all on the same address. */
export const VIDEO_TYPES = ['video/mp4', 'video/rmvb', 'video/avi', 'video/rm', 'video/wmv', 'video/dat', 'video/mpg'] as const

/** What an outside page may do in its frame: embedded players need scripts, their origin and presentation. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation'

/** What a media element says of its loading. */
export type MediaState = Pick<HTMLMediaElement, 'error' | 'networkState' | 'readyState'>

const HAVE_NOTHING = 0
const NETWORK_NO_SOURCE = 3

/**
 * Whether none of a player's sources can play: nothing of the media has loaded, and the element has
 * failed or has given up on every source. A browser skips a source of a type it cannot play without
 * an event on that source, so the element's own state decides, not which source failed last.
 */
export function nothingPlays(m: MediaState): boolean {
  return m.readyState === HAVE_NOTHING && (m.error !== null || m.networkState === NETWORK_NO_SOURCE)
}

export type VideoView = { kind: 'video'; address: string } | { kind: 'frame'; address: string } | { kind: 'none' }

export type AudioView = { kind: 'audio'; address: string; content: unknown }

/** The talk of a meeting_detail reply; null for an empty, undecodable or malformed reply. */
export function readMeetingDetail(reply: string): MeetingItem | null {
  const r = readData(reply)
  return r.kind === 'ok' ? recordOf<MeetingItem>(r.data) : null
}

/**
 * Asks for the talk handed over in `meeting_id` and hands it on; an empty, undecodable or
 * malformed reply changes nothing, a transport failure goes to the debug log.
 */
export function loadMeeting(s: ScreenScope, use: (item: MeetingItem) => void): void {
  void s.call(meetingsApi.meeting_detail(keyText('meeting_id')), 'log').then((reply) => {
    const item = reply === null ? null : readMeetingDetail(reply)
    if (item) use(item)
  })
}

export function isUploaded(item: MeetingItem): boolean {
  return looseEq(item.isouter, 1)
}

/** An uploaded file plays from its stored path under host, joined as every stored file is. */
export function uploadedAddress(host: string, url: unknown): string {
  return joinStored(host, text(url))
}

/** Only an absolute http or https address is shown in the frame. */
export function frameAddress(url: unknown): string | null {
  const t = text(url)
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? t : null
  } catch {
    return null
  }
}

export function videoView(host: string, item: MeetingItem): VideoView {
  if (isUploaded(item)) return { kind: 'video', address: uploadedAddress(host, item.url) }
  const address = frameAddress(item.url)
  return address === null ? { kind: 'none' } : { kind: 'frame', address }
}

/** An uploaded audio file plays by the video player's rule, an outside one from its address as stored. */
export function audioView(host: string, item: MeetingItem): AudioView {
  const address = isUploaded(item) ? uploadedAddress(host, item.url) : text(item.url)
  return { kind: 'audio', address, content: item.content }
}
