// The records of the information screens.
// Server fields come as the server sends them: any may be missing, null, a number or a text.

/** A meeting talk, uploaded or linked. */
export interface MeetingItem {
  id?: number | string
  title?: string | null
  /** 1 audio; any other value counts as video. */
  type?: number | string | null
  /** 1 an uploaded file, 2 an outside link. */
  isouter?: number | string | null
  /** An uploaded file's stored path under host, or the outside address as typed. */
  url?: string | null
  file_name?: string | null
  sort?: number | string | null
  /** The description, plain text or formatted. */
  content?: string | null
  /** The owner's user id. */
  user_id?: number | string | null
  addtime?: string | null
}
