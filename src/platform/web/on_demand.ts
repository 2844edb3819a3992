// A group of services that comes with its first call instead of with the app.

export type Later<S> = {
  [K in keyof S]: S[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never
}

/**
 * Services whose code is fetched at their first call: most visits never sign in or locate. Every method
 * returns a promise; one made group serves every later call, and a failed fetch is tried again next time.
 */
export function onDemand<S extends object>(load: () => Promise<S>, names: Record<keyof S, true>): Later<S> {
  let made: Promise<S> | null = null
  const group = () =>
    (made ??= load().catch((e: unknown) => {
      made = null
      throw e
    }))
  const out: Record<string, unknown> = {}
  for (const name of Object.keys(names) as (keyof S & string)[])
    out[name] = (...args: unknown[]) =>
      group().then(
        (s) => (s[name] as (...a: unknown[]) => Promise<unknown>)(...args),
        () => Promise.reject({ errMsg: `${name}:fail` }),
      )
  return out as Later<S>
}
