/** On phones the platform's launch screen is hidden by the theme root; nothing to hand over. */
export const handOverStartup: () => void = () => {};
