// The organisation record (stores among them) and its open-or-closed rule.

import { bool, num, optional, recordOf, text, withKey, type Reader } from './read'

export interface OpenTimeSetting {
  /** Without it the store is closed all day. */
  setting?: boolean
  /** "ENABLE": open from start up to end; "DISABLE": closed from start up to end. */
  mode?: 'ENABLE' | 'DISABLE' | string
  /** "HH:MM", 24-hour. */
  startTime?: string
  endTime?: string
}

export interface OrgLocation {
  latitude?: number | string
  longitude?: number | string
}

export interface Org {
  orgId: string
  orgName: string
  orgType?: 'STORE' | string
  orgImageId?: string
  /** "NORMAL" while in business; anything else counts as closed. */
  orgStatus?: 'NORMAL' | string
  /** Seven day records, Monday first, Sunday last. */
  openTimeSettings?: OpenTimeSetting[]
  location?: OrgLocation
  address?: string
  contactPhone?: string
  /** Added by the client: the picture address. */
  storeImage?: string
  /** Added by the client: "营业中" or "未营业". */
  statusDesc?: string
  /** Added by the client where the shopper's position is known: km, one decimal. */
  distance?: number
  [key: string]: unknown
}

export const OPEN_DESC = '营业中'
export const CLOSED_DESC = '未营业'

/** The local weekday (Monday 1 to Sunday 7) and time of day ("HH:MM") of a moment. */
export function localClock(now: number | Date): { weekday: number; time: string } {
  const d = new Date(now)
  const two = (n: number) => String(n).padStart(2, '0')
  return { weekday: d.getDay() === 0 ? 7 : d.getDay(), time: `${two(d.getHours())}:${two(d.getMinutes())}` }
}

// "HH:MM" texts order as times; a one-digit hour is padded so "9:00" does not sort after "18:00"
function timeText(t: unknown): string | null {
  const m = typeof t === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(t.trim()) : null
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : null
}

/** Whether the store is open at `now`, by its status and the day record of the local weekday. */
export function isOrgOpen(org: Pick<Org, 'orgStatus' | 'openTimeSettings'>, now: number | Date): boolean {
  if (org.orgStatus !== 'NORMAL') return false
  const { weekday, time } = localClock(now)
  const day = (org.openTimeSettings ?? [])[weekday - 1]
  if (!day?.setting) return false
  const start = timeText(day.startTime)
  const end = timeText(day.endTime)
  // times that cannot be read tell nothing: the store is not claimed open
  if (start === null || end === null) return false
  if (day.mode === 'ENABLE') return time >= start && time < end
  if (day.mode === 'DISABLE') return time < start || time >= end
  return false
}

export function orgStatusDesc(org: Pick<Org, 'orgStatus' | 'openTimeSettings'>, now: number | Date): string {
  return isOrgOpen(org, now) ? OPEN_DESC : CLOSED_DESC
}

/** What the location page is sent on the event `locationData`. */
export interface LocationData {
  locationName: string
  locationStatement: string
  /** Numbers or number texts, read as decimal numbers. */
  latitude?: number | string
  longitude?: number | string
}

// a coordinate stays as sent (a decimal text stays exact), but only when it holds a number
const coordinate: Reader<number | string> = (v) => (num(v) === undefined ? undefined : (v as number | string))

const readOpenTime = recordOf<OpenTimeSetting>({ setting: bool, mode: text, startTime: text, endTime: text })

export const readOrg = withKey(
  'orgId',
  recordOf<Org>({
    orgId: text,
    orgName: text,
    orgType: text,
    orgImageId: text,
    orgStatus: text,
    // the days are told by their place: a day that cannot be read is a closed day, not a missing one
    openTimeSettings: optional((v) => (Array.isArray(v) ? v.map((d) => readOpenTime(d) ?? {}) : [])),
    location: recordOf<OrgLocation>({ latitude: coordinate, longitude: coordinate }),
    address: text,
    contactPhone: text,
  }),
)
