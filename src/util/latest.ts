// Late answers: each owner (a widget instance) has turns, and only an answer of its present turn is
// still current. Kept outside the owner's data so the screen does not redraw for it.

export interface Latest {
  /** Starts the owner's next turn, which voids the earlier ones; gives the check of the new turn. */
  next(owner: object): () => boolean
  /** The check of the owner's present turn, voided by its next one. */
  current(owner: object): () => boolean
}

export function latest(): Latest {
  const turns = new WeakMap<object, number>()
  const check = (owner: object, turn: number) => () => turns.get(owner) === turn
  return {
    next(owner) {
      const turn = (turns.get(owner) ?? 0) + 1
      turns.set(owner, turn)
      return check(owner, turn)
    },
    current(owner) {
      if (!turns.has(owner)) turns.set(owner, 0)
      return check(owner, turns.get(owner) as number)
    },
  }
}
