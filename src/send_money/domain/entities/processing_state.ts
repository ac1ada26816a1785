/** Whether the QR scanner is busy analysing a camera frame or idle. */
export enum ProcessingState {
  pending = 'pending',
  stop = 'stop',
}
