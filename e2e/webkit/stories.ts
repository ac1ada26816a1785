/**
 * An empty list, so it adds no case to the run.
 */
export const storyCases = [];
