// The palette's home is core/ui/palette.ts; the send-money screens import it from here.
export { palette } from '../../../core/ui/palette';
