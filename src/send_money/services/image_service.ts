export interface ImageService {
  /** A path (an object URL) of the picture the user chose, or undefined when they backed out. */
  pickImage(): Promise<string | undefined>;
}
