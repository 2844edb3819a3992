// Activity time information and the one-second count-down service.

export function initActivityCountDownEventListeners(): void {}
