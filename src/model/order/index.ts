// The order request records as the order form builds them and the backend saves them, their
// enumerations, and the rules the order screens share.

export * from './area'
export * from './enums'
export * from './goods'
export * from './members'
export * from './presale'
export * from './receiver'
export * from './request'
export * from './store'
export * from './transport'
export * from './trial'
export * from './refund'
