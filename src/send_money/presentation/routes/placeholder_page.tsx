/*
 * Draws a page's name and its arguments as a plain list, one row for each entry, with a back
 * button that runs the same handler as the system back.
 */
import { useToolkitTexts } from '../../../core/localization';
import { useSystemBack } from '../../../core/ui/system_back';

/**
 * Matched by exact top-level key, so a new secret argument needs its key here. A `pin` of "1234"
 * becomes dots in `data-value` too.
 */
const hiddenKeys = new Set(['pin', 'secretCode']);

/** Stands in for a page that is not built yet: shows the arguments it received. */
export function PlaceholderPage({
  name,
  args,
  onBack,
}: {
  name: string;
  args: Record<string, unknown>;
  onBack: () => void;
}) {
  const texts = useToolkitTexts();
  useSystemBack(onBack);
  // Secrets stay out of the screen as well.
  const shown = Object.entries(args).map(
    ([key, value]) => [key, hiddenKeys.has(key) && value ? '••••' : value] as const,
  );
  // An undefined value is drawn as a dash but leaves `data-value` empty; null appears as the text
  // "null".
  return (
    <main data-testid={`${name}_placeholder`} style={{ padding: 16 }}>
      <button type="button" data-testid="back_btn" onClick={onBack}>
        {texts.backButtonTooltip}
      </button>
      <h1 style={{ fontSize: 18 }}>{name}</h1>
      <dl data-testid="placeholder_args">
        {shown.map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8 }}>
            <dt style={{ fontWeight: 700 }}>{key}</dt>
            <dd
              data-testid={`arg_${key}`}
              data-value={value === undefined ? '' : String(value)}
              style={{ margin: 0 }}
            >
              {value === undefined ? '—' : String(value)}
            </dd>
          </div>
        ))}
      </dl>
    </main>
  );
}
