// The cart store: a mirror of the server cart.

export function initCartGoods(_cartGoods: unknown[]): void {}
