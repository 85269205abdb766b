/**
 * Exports a single constant string and depends on nothing.
 */
export const card = 'card'
