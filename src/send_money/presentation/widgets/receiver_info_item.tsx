/*
 * Draws a card for a money receiver, with an avatar, a title, a status pill and, on request, a
 * "to" label and a button for changing the receiver. The card decides which of name and number
 * becomes the title, then hands the status unchanged to the pill. The pill turns that status into
 * colours, a translated label and, for some statuses, an icon path, which the icon helper resolves
 * to a picture. Nothing here holds state: what is drawn follows from the props, the translations
 * and the available pictures.
 */
import type { CSSProperties } from 'react';
import {
  GlobalTranslationKeys,
  SendMoneyTranslationKeys,
  useTranslate,
} from '../../../core/localization';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { svgMarkup } from '../utils/svg_helper';
import { SvgImage } from './svg_image';
import { palette, themed } from '../../../core/ui/palette';
import type { ReceiverName } from '../../domain/entities/money_values';

export interface ReceiverInfoItemProps {
  name: ReceiverName;
  /**
   * Shown exactly as passed, with no formatting: as the title when the name is blank, otherwise as
   * the line under it.
   */
  phoneNo: string;
  status: AccountStatusTypes;
  /**
   * Its presence alone draws the chevron button. It is passed straight to `onClick`, so each click
   * calls it, with no tap guard, and a handler that takes an optional parameter would receive the
   * click event there.
   */
  onNext?: () => void;
  showToLabel?: boolean;
}

const activeGreen = themed.active;
/**
 * Serves as the fill behind white text for inactive and as the border and text colour for not
 * registered, so a new shade has to be readable both ways.
 */
const inactiveGrey = themed.muted;

// Status marks drawn here when the picture set has none of its own.
const statusIcons: Record<string, string> = {
  'assets/icons/active.svg':
    '<svg viewBox="0 0 12 12" width="100%" height="100%"><path d="M2.5 6.2l2.3 2.3 4.7-5" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/icons/inactive.svg':
    '<svg viewBox="0 0 12 12" width="100%" height="100%"><path d="M3 6h6" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>',
};

/**
 * Prefers the picture set and falls back to `statusIcons`, looked up by the same path. The
 * fallback marks stroke with `currentColor`, so they take the pill's text colour. A path found in
 * neither place leaves an empty 12 by 12 box.
 */
function StatusIcon({ asset }: { asset: string }) {
  if (svgMarkup(asset) !== undefined) return <SvgImage asset={asset} width={12} height={12} />;
  return (
    <span
      aria-hidden
      style={{ display: 'inline-flex', width: 12, height: 12 }}
      dangerouslySetInnerHTML={{ __html: statusIcons[asset] ?? '' }}
    />
  );
}

/** The receiver's status as a small pill. */
export function AccountStatusPill({ status }: { status: AccountStatusTypes }) {
  const t = useTranslate();
  // The `Record` type makes a new enum member a compile error until it has an entry here. Leaving
  // out `fill` gives a transparent pill, and leaving out `icon` draws the label alone. `key` is a
  // translation key, resolved only when the pill is rendered.
  const look: Record<
    AccountStatusTypes,
    { border: string; fill?: string; color: string; icon?: string; key: string }
  > = {
    [AccountStatusTypes.active]: {
      border: activeGreen,
      fill: activeGreen,
      color: palette.white,
      icon: 'assets/icons/active.svg',
      key: GlobalTranslationKeys.activeLabel,
    },
    [AccountStatusTypes.inactive]: {
      border: inactiveGrey,
      fill: inactiveGrey,
      color: palette.white,
      icon: 'assets/icons/inactive.svg',
      key: GlobalTranslationKeys.inactiveLabel,
    },
    [AccountStatusTypes.notRegistered]: {
      border: inactiveGrey,
      color: inactiveGrey,
      key: GlobalTranslationKeys.unregisteredLabel,
    },
  };
  // The types rule out a missing entry, but a value that arrives unchecked at run time may have
  // none. It is then drawn as not registered, while `data-value` still carries the value received.
  const pill = look[status] ?? look[AccountStatusTypes.notRegistered];
  return (
    <span
      data-testid="acc_status"
      data-value={status}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        flex: 'none',
        padding: '1px 6px',
        borderRadius: 10,
        border: `1px solid ${pill.border}`,
        background: pill.fill ?? 'transparent',
        color: pill.color,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {pill.icon && <StatusIcon asset={pill.icon} />}
      {t(pill.key)}
    </span>
  );
}

const card: CSSProperties = {
  background: palette.white,
  borderRadius: 12,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12), 0 1px 1px rgba(0, 0, 0, 0.08)',
  padding: 12,
};

/** The receiver card: avatar, name or number, status and an optional chevron. */
export function ReceiverInfoItem({
  name,
  phoneNo,
  status,
  onNext,
  showToLabel = false,
}: ReceiverInfoItemProps) {
  const t = useTranslate();
  // A name of spaces counts as absent: with name "  " and number "0912" the title reads "0912",
  // though its `data-value` keeps the raw name.
  const hasName = name.trim().length > 0;
  // Requires a name as well, since without one the number is already the title and would appear
  // twice. If both are blank, the title has no visible text and the pill still shows.
  const showSubtitle = hasName && phoneNo.trim().length > 0;
  return (
    <div style={card} data-testid="receiver_info_item">
      {showToLabel && (
        <div style={{ fontSize: 12, color: themed.muted, marginBottom: 6 }}>
          {t(SendMoneyTranslationKeys.to)}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <SvgImage asset="assets/icons/account_avatar.svg" width={40} height={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <span
              data-testid="title"
              data-value={name}
              style={{
                fontSize: 16,
                fontWeight: 600,
                color: palette.ink,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {hasName ? name : phoneNo}
            </span>
            <AccountStatusPill status={status} />
          </div>
          {showSubtitle && (
            <div data-testid="subtitle" style={{ fontSize: 14, color: themed.muted, marginTop: 2 }}>
              {phoneNo}
            </div>
          )}
        </div>
        {onNext && (
          <button
            type="button"
            className="ui-hit"
            data-testid="next_btn"
            aria-label={t(SendMoneyTranslationKeys.changeReceiverLabel)}
            onClick={onNext}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 8,
              borderRadius: '50%',
              cursor: 'pointer',
              display: 'flex',
              color: palette.ink,
            }}
          >
            <SvgImage asset="assets/icons/chevron_right.svg" width={20} height={20} />
          </button>
        )}
      </div>
    </div>
  );
}
