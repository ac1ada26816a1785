import { palette, themed } from '../../../core/ui/palette';
/** A small teal hint pill, square at its bottom-left corner. */
export function InfoPill({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        color: palette.white,
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 1.4,
        background: themed.teal,
        borderRadius: '20px 20px 20px 0',
        padding: '4px 8px 4px 10px',
      }}
    >
      {text}
    </span>
  );
}
