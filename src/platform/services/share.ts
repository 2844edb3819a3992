// The chat platform's share of a page: to a chat, or to the chat timeline. What goes out comes
// from the page's share hooks (runtime/share.ts); the chat platform sends it.

export type ShareTarget = 'chat' | 'timeline'

export interface ShareRecord {
  target: ShareTarget
  title: string
  imageUrl: string
  /** The page the receiver opens, with its query. */
  path: string
  /** For the timeline: the query that reopens the shared page. */
  query?: string
}

export interface ShareServices {
  sendShare(r: ShareRecord): Promise<void>
}
