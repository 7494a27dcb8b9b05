/**
 * Declares the port start.mjs tries first when PORT is unset.
 */
export const DEFAULT_PORT: number;
