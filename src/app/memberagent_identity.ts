// The member agent's exchanges of identities: the member's own and the supplementary ones for other
// receivers. Apart from the rest, so that the order's records stay out of the code needed at start.

import { readMemberIdentity } from '@/model/order'
import { list, record } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'

/** The member's own identity; null when the member has none. */
export const getMemberIdentity = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/memberagent/getmemberidentity.do', {}, onFail, (v) => readMemberIdentity(v) ?? null)

/** The supplementary identities the member keeps for other receivers. */
export const listSupplementaryIdentityOfMember = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/memberagent/listsupplementaryidentityofmember.do', {}, onFail, (v) =>
    list(readMemberIdentity)(record({})(v)?.identityInfoList),
  )
