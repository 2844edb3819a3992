// Long lists drawn a slice per task, so the first screenful shows at once and the rest follows
// without one long task.

/** Rows drawn in the first task: a phone's screenful, sooner than a full slice. */
export const FIRST_SLICE = 6
/** Rows drawn in each later task: well within one frame's budget. */
export const SLICE = 12

export interface Slices {
  /** Shows `total` rows from `from` on: one slice now, each next one in a later task. */
  showFrom(owner: object, from: number, total: number, show: (shown: number) => void): void
  /** Drops the owner's pending slice (on detach or unload). */
  stop(owner: object): void
}

export function slices(): Slices {
  // the pending slice of each owner; not shown, so kept out of its data
  const pending = new WeakMap<object, ReturnType<typeof setTimeout>>()
  const stop = (owner: object) => {
    clearTimeout(pending.get(owner))
    pending.delete(owner)
  }
  const showFrom: Slices['showFrom'] = (owner, from, total, show) => {
    stop(owner)
    const shown = Math.min(total, from + (from === 0 ? FIRST_SLICE : SLICE))
    show(shown)
    if (shown < total)
      pending.set(
        owner,
        setTimeout(() => {
          pending.delete(owner)
          showFrom(owner, shown, total, show)
        }, 0),
      )
  }
  return { showFrom, stop }
}
