/** Phones follow the system's font scale by themselves. */
export function followTextSize() {}
