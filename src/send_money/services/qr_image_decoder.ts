/** Reads the text of the QR code in the picture at a path; undefined when there is none. */
export type QrImageDecoder = (imagePath: string) => Promise<string | undefined>;

export const decodeQrFromImagePath: QrImageDecoder = async (imagePath) => {
  const { decodeQrImage } = await import('./qr_code_reader');
  return decodeQrImage(imagePath);
};
