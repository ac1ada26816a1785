export const journeyCases = [];
