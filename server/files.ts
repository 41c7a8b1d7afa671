// Files the server keeps from the start: the default avatar and a seeded user picture.
const avatar = (bg: string, fg: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${bg}"/><circle cx="32" cy="25" r="11" fill="${fg}"/><path d="M12 58c3-12 11-18 20-18s17 6 20 18z" fill="${fg}"/></svg>`,
  )

export function defaultFiles(): [string, { type: string; data: Buffer }][] {
  return [
    ['Upload/avatar/tx.jpg', { type: 'image/svg+xml', data: avatar('#dbe8f7', '#8fb4dd') }],
    ['Upload/avatar/u1.png', { type: 'image/svg+xml', data: avatar('#ffe7ba', '#fa8c16') }],
  ]
}
