// Content pages of the demo tenant and their forms. A form answers with the session's last
// submission of it; the "会员回访" page starts as already submitted in every session.
import { fail, ok } from '../envelope.ts'
import { loadFixture } from '../fixtures.ts'
import { defineRoutes } from '../routes.ts'
import type { Session } from '../sessions.ts'

const LOGIN_TIMEOUT = fail('O003', '登录超时，请重新登录')

interface FormValue {
  itemName: string
  itemType: string
  itemValue: string
}

interface ContentState {
  formSubmissions?: Record<string, FormValue[]>
}

interface Block {
  uiComponentType?: string
  componentProperties?: Record<string, unknown>
}

const EARLIER: Record<string, FormValue[]> = {
  CT2: [
    { itemName: '满意度', itemType: 'SINGLE_STRING_IN_OPTIONS', itemValue: '一般' },
    { itemName: '建议', itemType: 'ANY_STRING', itemValue: '希望多些新品' },
  ],
}

/**
 * The submissions are set up on a session's first access and then kept in its state. Cloning
 * EARLIER keeps one session's forms from changing another's starting point. The null prototype
 * means a page id such as "constructor" finds nothing unless a submission was stored under it.
 */
function submissionsOf(session: Session): Record<string, FormValue[]> {
  const state = session.state as ContentState
  state.formSubmissions ??= Object.assign(Object.create(null) as Record<string, FormValue[]>, structuredClone(EARLIER))
  return state.formSubmissions
}

/**
 * The own-key check turns an id such as "toString" into undefined, so the routes answer C404
 * instead of handing out an inherited function.
 */
function pageOf(session: Session, pageId: string): Record<string, unknown> | undefined {
  const pages = loadFixture<Record<string, Record<string, unknown>>>(session.tenantId, 'contents')
  return Object.hasOwn(pages, pageId) ? pages[pageId] : undefined
}

/**
 * Empty strings pass, and so do objects with further keys, so submitform copies the three fields
 * by name.
 */
const isFormValue = (v: unknown): v is FormValue =>
  !!v &&
  typeof v === 'object' &&
  ['itemName', 'itemType', 'itemValue'].every((k) => typeof (v as Record<string, unknown>)[k] === 'string')

export default defineRoutes({
  '/memberagent/getcontentpage.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const pageId = String(req.query.pageId ?? '')
    const page = pageOf(ctx.session, pageId)
    if (!page) return fail('C404', '页面不存在')
    const earlier = submissionsOf(ctx.session)[pageId]
    if (earlier) {
      // Each FORM block gets a separate clone of the stored submission, so changing the answered
      // page can't alter the session's state. FORM blocks without componentProperties are left as
      // they are.
      for (const block of (page.uiComponentConfigList ?? []) as Block[]) {
        if (block.uiComponentType === 'FORM' && block.componentProperties)
          block.componentProperties.memberSubmit = structuredClone(earlier)
      }
    }
    return ok(page)
  },

  '/memberagent/submitform.do': (req, ctx) => {
    if (!ctx.session) return LOGIN_TIMEOUT
    const body = (req.body ?? {}) as Record<string, unknown>
    const pageId = typeof body.pageId === 'string' ? body.pageId : ''
    if (!pageOf(ctx.session, pageId)) return fail('C404', '页面不存在')
    const items = body.formItems
    // The length check is needed because every() is true for an empty array.
    if (!Array.isArray(items) || items.length === 0 || !items.every(isFormValue)) return fail('9001', '表单内容有误')
    // A new submission replaces the page's earlier one as a whole; items are not merged by name.
    submissionsOf(ctx.session)[pageId] = items.map(({ itemName, itemType, itemValue }) => ({
      itemName,
      itemType,
      itemValue,
    }))
    return ok(null)
  },
})
