// The member agent's exchanges: logins, the member's own record and the member's pictures, content pages
// and their forms.

import { readInitResult } from '@/model/login'
import { readUiPage, type FormValue } from '@/model/ui_page'
import { exchange, upload, type OnFailure } from '@/util/invocation'
import { GUEST_LOGIN, REFRESH_LOGIN } from './launch_login'

export const refreshMemberLogin = <F = never>(params: { userAgentType: string }, onFail?: OnFailure<F>) =>
  exchange('get', REFRESH_LOGIN, params, onFail, readInitResult)

export const guestLogin = <F = never>(params: Record<string, unknown>, onFail?: OnFailure<F>) =>
  exchange('get', GUEST_LOGIN, params, onFail, readInitResult)

export const memberLoginSubsidiaryAction = <F = never>(params: { scene: string }, onFail?: OnFailure<F>) =>
  exchange('post', '/memberagent/memberloginsubsidiaryaction.do', params, onFail, readInitResult)

/** The sign-in of a member; its parameters travel in the order the backend reads them. */
export const memberLogin = <F = never>(params: Record<string, unknown>, onFail?: OnFailure<F>) =>
  exchange('get', '/memberagent/memberlogin.do', params, onFail, readInitResult)

export const updateMemberUserInfo = <F = never>(params: { userInfo: string }, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/memberagent/updatememberuserinfo.do', params, onFail)

/** Uploads a picture as a member image of the given kind; resolves with its image id. */
export async function uploadImage(filePath: string, type: string): Promise<string> {
  const answer = await upload<{ imageId?: string } | null>('/memberagent/uploadimage.do', {
    filePath,
    name: 'image',
    formData: { type },
  })
  return String(answer?.imageId ?? '')
}

/** A content page; a failed request leaves the promise unsettled. */
export const getContentPage = <F = never>(pageId: string, onFail?: OnFailure<F>) =>
  exchange('get', '/memberagent/getcontentpage.do', { pageId }, onFail, readUiPage)

export const submitForm = <F = never>(
  params: { pageId: string; pageName: string; formItems: FormValue[] },
  onFail?: OnFailure<F>,
) => exchange<unknown, F>('postJson', '/memberagent/submitform.do', params, onFail)
