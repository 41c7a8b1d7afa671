// What the app's log keeps of a value: a long text (a whole reply of thousands of rows) is cut to
// its start and its length, so logging it costs little in the page, in the developer tools and in
// the phone's system log, which copies every message it is handed.
export const LOG_TEXT_CHARS = 2000

export function logged(value: unknown): unknown {
  if (typeof value !== 'string' || value.length <= LOG_TEXT_CHARS) return value
  return `${value.slice(0, LOG_TEXT_CHARS)}… (${value.length} characters)`
}
