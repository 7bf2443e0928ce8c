// On the phone Animated's lists are in the app's one bundle: nothing to wait for or load.

export function prepareAnimatedLists(): void {}

export function preloadAnimatedLists(): void {}
