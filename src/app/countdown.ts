// The count-down service: one one-second timer per activity with a count-down, notifying its
// listeners every tick.

import type { Activity, ActivityCountDownListener, ActivityStatusEvent, ActivityTimeInfo } from '@/model/activity'
import { countDownParts, getActivityTimeInfo } from '@/model/activity_time'
import { idTable } from '@/model/read'
import { globalData, theApp } from './current'
import { getActivityInfo } from './marketing'

/**
 * What one activity's count-down holds. Listeners are kept by key, so registering again under the
 * same key replaces the earlier listener.
 */
export interface CountDownSlot {
  listenerTable: Map<string, ActivityCountDownListener>
  refreshCountDownNumberTask?: ReturnType<typeof setInterval>
  /** Set when a new login record replaced the slot: late answers of its timer are dropped. */
  stopped?: boolean
  /** The event a listener would get now, from the slot's own count (no new reading of the times). */
  current?: () => ActivityStatusEvent
}

interface Pending {
  activityId: string
  key: string
  listener: ActivityCountDownListener
}

// Registrations that wait for their activity's slot, per app object.
const pendingOf = new WeakMap<object, Pending[]>()

/**
 * Returns the app's own array, made on first use, not a copy: callers push to it and splice it in
 * place.
 */
function pending(): Pending[] {
  const app = theApp()
  let list = pendingOf.get(app)
  if (!list) pendingOf.set(app, (list = []))
  return list
}

function slots(): Record<string, CountDownSlot> {
  return globalData().activityListeners
}

/**
 * Splits the seconds into parts for display, so 90061 becomes 1 day, 1 hour, 1 minute and 1
 * second. Status and title come from the computed time info, not from the activity's own fields.
 */
function eventOf(
  a: Activity,
  info: Pick<ActivityTimeInfo, 'activityStatus' | 'countDownTitle'>,
  seconds: number | undefined,
): ActivityStatusEvent {
  return {
    activityId: a.activityId,
    activityStatus: info.activityStatus,
    activityType: a.activityType,
    countDownTitle: info.countDownTitle,
    ...countDownParts(seconds),
  }
}

function notify(slot: CountDownSlot, e: ActivityStatusEvent): void {
  // Goes over a copy, since a listener may add or remove registrations while it is being told. The
  // catch keeps one failing listener from cutting off those after it.
  for (const l of Array.from(slot.listenerTable.values())) {
    try {
      l.onActivityStatusChange(e)
    } catch (err) {
      console.error(err)
    }
  }
}

/**
 * Puts a listener into an existing slot and tells it the present state at once, so it need not
 * wait for a tick. Without a slot the call does nothing; the add function is the one that queues.
 */
export function registerActivityCountDownEventListener(
  activityId: string,
  key: string,
  listener: ActivityCountDownListener,
): void {
  const slot = slots()[activityId]
  if (!slot) return
  slot.listenerTable.set(key, listener)
  if (!slot.current) return
  try {
    listener.onActivityStatusChange(slot.current())
  } catch (err) {
    console.error(err)
  }
}

export function addActivityCountDownEventListener(
  activityId: string,
  key: string,
  listener: ActivityCountDownListener,
): void {
  if (slots()[activityId]) registerActivityCountDownEventListener(activityId, key, listener)
  else pending().push({ activityId, key, listener })
}

/**
 * Looks in both places, since a listener moves between slot and waiting list as records come and
 * go. The list is walked from the end so that a splice does not skip an entry.
 */
export function removeActivityCountDownEventListener(activityId: string, key: string): void {
  slots()[activityId]?.listenerTable.delete(key)
  const list = pending()
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i].activityId === activityId && list[i].key === key) list.splice(i, 1)
}

/**
 * The count lives in this closure: it drops by one per tick and the times are read anew only on a
 * status change or at the about-to-start mark. The slot's current event reads the same variables,
 * so a listener joining mid-count gets the running number.
 */
function startTimer(slot: CountDownSlot, original: Activity, first: ActivityTimeInfo): void {
  let copy = original
  let info = first
  let s = info.countDownSeconds
  let querying = false
  slot.current = () => eventOf(copy, info, s)
  const take = (next: ActivityTimeInfo) => {
    info = next
    s = next.countDownSeconds
    notify(slot, eventOf(copy, next, s))
  }
  slot.refreshCountDownNumberTask = setInterval(() => {
    if (s === undefined || !Number.isFinite(s) || s < 0) return
    if (s > 0) {
      s -= 1
      // Before the start, ticks are counted but not told. When the count reaches the
      // about-to-start mark, say 600 after 601, the times are read again and the listeners hear
      // the result.
      if (info.activityStatus === 'OFFLINE') {
        if (s === info.aboutToStartSeconds) take(getActivityTimeInfo(copy))
      } else if (info.countDownTitle) notify(slot, eventOf(copy, info, s))
      return
    }
    // at zero: ask until the backend reports another status, one question at a time
    if (querying) return
    querying = true
    // The flag is cleared on both paths: a failed question tells nobody, and the next tick asks
    // again.
    void getActivityInfo({ activityId: copy.activityId }, () => {
      querying = false
    }).then((answer) => {
      querying = false
      if (slot.stopped || !answer || answer.activityStatus === copy.activityStatus) return
      // Replaced before the event is built, as the event and the new count are both taken from
      // this copy. The same timer then goes on with the new number.
      copy = answer
      globalData().activities[answer.activityId] = answer
      take(getActivityTimeInfo(copy))
    })
  }, 1000)
}

function stop(slot: CountDownSlot): void {
  if (slot.refreshCountDownNumberTask !== undefined) clearInterval(slot.refreshCountDownNumberTask)
  slot.refreshCountDownNumberTask = undefined
  // Clearing the interval ends the ticks, but a question already sent can still be answered; this
  // flag makes that answer be dropped.
  slot.stopped = true
}

/**
 * Rebuilds the slots for the activities of a new login record and carries the listeners over. Old
 * timers are stopped on the way, so an activity never has two running.
 */
export function initActivityCountDownEventListeners(): void {
  const gd = globalData()
  const activities = gd.activities
  const old = slots()
  const next = idTable<CountDownSlot>()
  const waiting = pending()
  for (const [id, slot] of Object.entries(old)) {
    if (id in activities) continue
    // gone from the record: its timer stops, its listeners wait for it to come back
    stop(slot)
    for (const [key, listener] of slot.listenerTable) waiting.push({ activityId: id, key, listener })
    slot.listenerTable.clear()
  }
  // Set before the loop, because registering looks the slot up through the global data and must
  // find the new one.
  gd.activityListeners = next
  for (const activity of Object.values(activities)) {
    const id = activity.activityId
    const before = old[id]
    const info = getActivityTimeInfo(activity)
    if (before) stop(before)
    // Nothing to count, so no timer starts. An old slot is kept for its listeners and holds one
    // fixed event; without an old slot, registrations go on waiting.
    if (!info.countDownTitle) {
      if (before) {
        next[id] = before
        const e = eventOf(activity, info, info.countDownSeconds)
        before.current = () => e
        notify(before, e)
      }
      continue
    }
    const slot: CountDownSlot = { listenerTable: new Map() }
    next[id] = slot
    // Must precede the registrations below: it sets the current event that they pass on at once.
    startTimer(slot, activity, info)
    // live listeners move into the new slot, so bars on open pages keep ticking
    const live = Array.from(before?.listenerTable ?? [])
    before?.listenerTable.clear()
    for (const [key, listener] of live) registerActivityCountDownEventListener(id, key, listener)
    // The index moves on only when nothing was removed, as a splice shifts the next entry into its
    // place.
    for (let i = 0; i < waiting.length;) {
      const p = waiting[i]
      if (p.activityId === id) {
        waiting.splice(i, 1)
        registerActivityCountDownEventListener(id, p.key, p.listener)
      } else i++
    }
  }
}
