// Local keys.

/** A text in the form of a version-4 UUID; unique enough for listener keys, not for security. */
export function generateSimpleUUID(): string {
  let t = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((t + 16 * Math.random()) % 16)
    t = Math.floor(t / 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}
