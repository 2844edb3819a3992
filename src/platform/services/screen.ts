// What the screen host gives: element queries and page scrolling.

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

export interface ScreenServices {
  pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void>
  boundingRect(selector: string): Promise<Rect | null>
  /** The top page's scroll position, and its content and visible heights (0 where there is no layout). */
  scrollOffset(): Promise<{ scrollTop: number; scrollHeight: number; clientHeight: number }>
}
