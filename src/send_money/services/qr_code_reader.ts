/** Decodes the QR code of a picture. */
export async function decodeQrImage(_imagePath: string): Promise<string | undefined> {
  return undefined;
}
