// Apart from the request layer, which rides in the first download: only later screens recover this way.

import { handleError, type OnFailure } from './invocation'

/** The default handler, after which the exchange resolves with `value`, so that the screen can recover. */
export function handledAs<F>(value: F): OnFailure<F> {
  return (msgOrStatus, retCode) => {
    handleError(msgOrStatus, retCode)
    return value
  }
}
