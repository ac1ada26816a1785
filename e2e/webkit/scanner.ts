export const scannerCases = [];
