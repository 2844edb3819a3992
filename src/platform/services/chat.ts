// The chat platform's ways out of the app: another mini program, a live room.

export interface ChatServices {
  /** The chat platform opens another mini program at a page of it. */
  navigateToMiniProgram(o: { appId: string; path: string }): Promise<void>
  /** The chat platform's live-player page of a live room. */
  openLivePlayer(o: { roomId: string }): Promise<void>
}
