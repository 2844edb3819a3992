// The member agent's exchanges of identities: the member's own and the supplementary ones for other
// receivers. Apart from the rest, so that the order's records stay out of the code needed at start.

import { readMemberIdentity } from '@/model/order'
import { list, optionalList, record, text } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'
import type { RecognisedLine } from '@/util/identity'

/** The member's own identity; null when the member has none. */
export const getMemberIdentity = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/memberagent/getmemberidentity.do', {}, onFail, (v) => readMemberIdentity(v) ?? null)

/** The supplementary identities the member keeps for other receivers. */
export const listSupplementaryIdentityOfMember = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/memberagent/listsupplementaryidentityofmember.do', {}, onFail, (v) =>
    list(readMemberIdentity)(record({})(v)?.identityInfoList),
  )

/** Stores the member's own identity; the answer says nothing more. */
export const setMemberIdentity = <F = never>(params: Record<string, string | number>, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/memberagent/setmemberidentity.do', params, onFail)

const readLines = optionalList(record({ words: text }))

/** The text lines read from an uploaded member picture; undefined when the reader found none. */
export const recognizeImage = <F = never>(imageId: string, onFail?: OnFailure<F>) =>
  exchange(
    'get',
    '/memberagent/recognizeimage.do',
    { type: 'MEMBER', imageId },
    onFail,
    (v) => readLines(record({})(v)?.words_result) as RecognisedLine[] | undefined,
  )

/** Adds a supplementary identity; resolves with its new id. */
export const addSupplementaryIdentity = <F = never>(params: Record<string, string | number>, onFail?: OnFailure<F>) =>
  exchange('post', '/memberagent/addsupplementaryidentity.do', params, onFail, (v) =>
    text(record({})(v)?.newSupplementaryIdentityId),
  )

/** Stores a supplementary identity again, every field as sent; the answer says nothing more. */
export const updateSupplementaryIdentity = <F = never>(params: Record<string, unknown>, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/memberagent/updatesupplementaryidentity.do', params, onFail)

export const removeSupplementaryIdentity = <F = never>(toRemoveIdentityId: string, onFail?: OnFailure<F>) =>
  exchange<unknown, F>('post', '/memberagent/removesupplementaryidentity.do', { toRemoveIdentityId }, onFail)
