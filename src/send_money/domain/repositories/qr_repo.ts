/*
 * Declares the step that turns QR text into a receiver.
 */
import type { ReceiverInfo } from '../entities/receiver_info';

export interface QrRepo {
  parseQr(qrString: string): Promise<ReceiverInfo>;
}
