/**
 * The phone keeps a hidden page laid out and scrolled where it was (react-native-screens detaches
 * it, Yoga keeps its sizes), so there is nothing to keep here; the web build has its own.
 */
export function keepHiddenPagesInPlace(): void {}
