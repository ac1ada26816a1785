// Minimal typings for the two Myanmar text libraries, which ship none.

declare module 'rabbit-node' {
  const Rabbit: {
    uni2zg(text: string): string;
    zg2uni(text: string): string;
  };
  export default Rabbit;
}

declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /** Probability, 0 to 1, that the text is Zawgyi rather than Unicode. */
    getZawgyiProbability(text: string): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
  }
}
