/** On phones a hidden screen is out of the reader's reach already. */
export function keepHiddenOutOfReach(): void {}
