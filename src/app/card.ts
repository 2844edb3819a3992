// The card service's exchanges: the member's held cards and the cards the member gave away.

import { readCardProduct } from '@/model/catalogue'
import { readGiftRecord, readMediaRecord } from '@/model/media'
import { list, pair } from '@/model/read'
import { exchange, type OnFailure } from '@/util/invocation'

export const listCards = <F = never>(onFail?: OnFailure<F>) =>
  exchange(
    'get',
    '/card/listcards.do',
    { statusSet: 'MEDIA_ACTIVE,MEDIA_FREEZED' },
    onFail,
    list(pair(readCardProduct, readMediaRecord)),
  )

export const listGiftCards = <F = never>(onFail?: OnFailure<F>) =>
  exchange('get', '/card/listgiftcards.do', {}, onFail, list(pair(readCardProduct, readGiftRecord('card'))))
