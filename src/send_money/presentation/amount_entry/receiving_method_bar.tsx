import {
  languages,
  useLocaleCode,
  useTranslate,
  type LocaleCode,
} from '../../../core/localization';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import {
  receivingMethodRows,
  type ReceivingMethodRow,
} from '../../domain/entities/receiving_method';
import { AmountEntryIcon } from './amount_entry_icons';
import { withSyllableBreaks } from './syllable_breaks';
import { palette, themed } from '../../../core/ui/palette';

const selectedBlue = themed.primary;
const unselectedRing = themed.unselectedRing;
const unselectedTitle = themed.unselectedText;

export interface ReceivingMethodBarProps {
  selected: ReceiverAccountType;
  enabled: boolean;
  onTap: (method: ReceivingMethodRow) => void;
}

/**
 * Myanmar letters stack marks above and below the line and read small at Latin sizes, so
 * they get a slightly larger pill text and taller lines.
 */
function metricsFor(locale: LocaleCode) {
  const myanmar = languages[locale].tallScript;
  return {
    titleLineHeight: myanmar ? 1.6 : 1.3,
    badgeFontSize: myanmar ? 11 : 10,
    badgeLineHeight: myanmar ? 1.7 : 1.4,
  };
}

const listCommas = { en: ', ', my: '၊ ' } as const;

/** Phrases read one after the other, with the language's own comma between them. */
function spokenList(phrases: readonly string[], locale: LocaleCode): string {
  return phrases.join(listCommas[languages[locale].formats]);
}

/** "Account" or "Agent"; the page decides what a tap does. */
export function ReceivingMethodBar({ selected, enabled, onTap }: ReceivingMethodBarProps) {
  const t = useTranslate();
  const locale = useLocaleCode();
  const metrics = metricsFor(locale);
  return (
    <div
      role="radiogroup"
      data-testid="receiving_method_bar"
      data-enabled={enabled}
      className="ui-wrap-narrow"
      style={{ display: 'flex', gap: 8, padding: 4, borderRadius: 12, background: palette.surface }}
    >
      {receivingMethodRows.map((method) => {
        const isSelected = method.type === selected;
        const title = t(method.bar.titleKey);
        return (
          <button
            key={method.type}
            type="button"
            role="radio"
            // Its hit area reaches 44 px high into the bar's padding, drawn as before.
            className="ui-hit"
            // Title and badge are two phrases: spoken with a pause, not run into one word.
            aria-label={
              method.bar.badgeKey ? spokenList([title, t(method.bar.badgeKey)], locale) : undefined
            }
            aria-checked={isSelected}
            data-testid={method.type}
            data-value={isSelected ? 'selected' : 'unselected'}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onTap(method)}
            style={{
              // Sized by its content: a method with a badge takes more of the bar, and when
              // the bar is too narrow for both on one line each keeps at least its longest word.
              flex: '1 1 auto',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '10px 8px',
              border: 'none',
              borderRadius: 10,
              background: isSelected ? palette.white : 'transparent',
              boxShadow: isSelected ? '0 1px 3px rgba(0,0,0,0.12)' : 'none',
              transition: 'background-color 300ms, box-shadow 300ms',
              cursor: enabled ? 'pointer' : 'default',
              font: 'inherit',
              textAlign: 'left',
              touchAction: 'manipulation',
            }}
          >
            <span
              aria-hidden
              style={{
                boxSizing: 'border-box',
                width: 18,
                height: 18,
                flex: 'none',
                borderRadius: '50%',
                border: isSelected ? `5px solid ${selectedBlue}` : `3px solid ${unselectedRing}`,
                transition: 'border 300ms',
              }}
            />
            <AmountEntryIcon
              asset={method.bar.icon}
              size={22}
              color={isSelected ? selectedBlue : unselectedTitle}
            />
            {/* The badge goes under the title when the two do not fit side by side. */}
            <span
              style={{
                flex: '1 1 auto',
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                columnGap: 6,
                rowGap: 2,
              }}
            >
              <span
                data-testid={`${method.type}_title`}
                style={{
                  fontSize: 16,
                  fontWeight: 600,
                  lineHeight: metrics.titleLineHeight,
                  color: isSelected ? selectedBlue : unselectedTitle,
                  transition: 'color 300ms',
                  overflowWrap: 'break-word',
                }}
              >
                {withSyllableBreaks(title, locale)}
              </span>
              {method.bar.badgeKey && (
                <span
                  data-testid={`${method.type}_badge`}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 2,
                    maxWidth: '100%',
                    boxSizing: 'border-box',
                    padding: '1px 6px',
                    borderRadius: 10,
                    background: palette.primaryTint,
                    color: selectedBlue,
                    fontSize: metrics.badgeFontSize,
                    fontWeight: 700,
                    lineHeight: metrics.badgeLineHeight,
                    overflowWrap: 'break-word',
                  }}
                >
                  <AmountEntryIcon asset="assets/icons/stars.svg" size={10} />
                  <span style={{ minWidth: 0 }}>
                    {withSyllableBreaks(t(method.bar.badgeKey), locale)}
                  </span>
                </span>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
