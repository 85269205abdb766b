/**
 * Exports a constant string, which the network client returns next to its endpoint count.
 */
export const session = 'planted'
