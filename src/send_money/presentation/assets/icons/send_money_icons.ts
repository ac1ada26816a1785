// The module's own pictures, drawn as small SVG documents. Shapes that follow
// an icon are in the style of the open Material Symbols set (Apache 2.0).
// They paint with `currentColor` unless a picture has its own colours.

const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%" fill="currentColor" aria-hidden="true">${body}</svg>`;

/**
 * Maps an asset path to ready SVG markup, so these pictures need no network request of their own.
 * Keys are matched as exact strings, and the Record<string, string> type does not list them: a
 * misspelt path still compiles and looks up undefined. Each drawing fills its container, so the
 * caller's box sets the size and the viewBox only sets the proportions and coordinates. Shapes
 * without a fill of their own follow the surrounding text colour, while explicit fills, as in the
 * avatar, stay fixed. The markup is aria-hidden, so an accessible name has to come from the
 * element around it.
 */
export const sendMoneyIcons: Readonly<Record<string, string>> = {
  'assets/icons/send_money.svg': svg(
    '0 0 48 48',
    '<circle cx="24" cy="24" r="22" fill="#16B4FB"/><path fill="#fff" d="M13 25.5 33 16l-6.5 19-3.6-7.2L13 25.5Zm9.4 1.6 2.9 5.7 4-11.8-6.9 6.1Z"/><path fill="#FFE512" d="M14.5 31h7v2.5h-7zM12 35h6v2.5h-6z"/>',
  ),
  'assets/icons/balance_pattern.svg': svg(
    '0 0 200 200',
    '<g fill="none" stroke="#000" stroke-opacity="0.06" stroke-width="14"><circle cx="100" cy="100" r="40"/><circle cx="100" cy="100" r="70"/><circle cx="100" cy="100" r="96"/></g>',
  ),
  'assets/icons/wallet.svg': svg(
    '0 0 24 24',
    '<path d="M4 5h14a2 2 0 0 1 2 2v1h-6a4 4 0 0 0 0 8h6v1a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm10 5h8v4h-8a2 2 0 0 1 0-4Zm0 1.2a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6Z"/>',
  ),
  'assets/icons/eye.svg': svg(
    '0 0 24 24',
    '<path d="M12 5c-5 0-9 4.5-10 7 1 2.5 5 7 10 7s9-4.5 10-7c-1-2.5-5-7-10-7Zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z"/>',
  ),
  'assets/icons/refresh.svg': svg(
    '0 0 24 24',
    '<path d="M17.65 6.35A8 8 0 1 0 19.73 14h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z"/>',
  ),
  'assets/icons/eye_slash.svg': svg(
    '0 0 24 24',
    '<path d="M3.3 2 2 3.3l3.2 3.2C3.6 7.8 2.5 9.6 2 12c1 2.5 5 7 10 7 1.7 0 3.3-.5 4.6-1.3l4.1 4.1 1.3-1.3L3.3 2Zm8.7 14.5A4.5 4.5 0 0 1 7.5 12c0-.8.2-1.6.6-2.2l1.5 1.5a2.5 2.5 0 0 0 3.1 3.1l1.5 1.5c-.6.4-1.4.6-2.2.6ZM12 5c-1.2 0-2.3.3-3.3.7l2.2 2.2c.4-.1.7-.1 1.1-.1a4.5 4.5 0 0 1 4.2 6.2l2.9 2.9c1.3-1.2 2.4-2.6 2.9-3.9-1-2.5-5-8-10-8Z"/>',
  ),
  'assets/icons/paste.svg': svg(
    '0 0 24 24',
    '<path d="M9 2h6a1 1 0 0 1 1 1v1h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V3a1 1 0 0 1 1-1Zm1 2v2h4V4h-4ZM6 6v14h12V6h-2v2H8V6H6Zm3 5h6v2H9v-2Zm0 4h6v2H9v-2Z"/>',
  ),
  'assets/icons/contact.svg': svg(
    '0 0 24 24',
    '<path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 8c-3.3 0-8 1.7-8 4.5V21h16v-2.5c0-2.8-4.7-4.5-8-4.5Zm-6 5c.4-1 3.2-3 6-3s5.6 2 6 3H6Z"/>',
  ),
  'assets/icons/scanner.svg': svg(
    '0 0 24 24',
    '<path d="M3 3h6v2H5v4H3V3Zm12 0h6v6h-2V5h-4V3ZM3 15h2v4h4v2H3v-6Zm16 0h2v6h-6v-2h4v-4ZM7 11h10v2H7v-2Z"/>',
  ),
  'assets/icons/no_recent_contact.svg': svg(
    '0 0 120 120',
    '<circle cx="60" cy="60" r="56" fill="#E6E6E6"/><circle cx="60" cy="48" r="16" fill="#BDBDBD"/><path fill="#BDBDBD" d="M30 90c3-14 16-22 30-22s27 8 30 22H30Z"/><circle cx="88" cy="86" r="14" fill="#fff" stroke="#BDBDBD" stroke-width="4"/><path stroke="#BDBDBD" stroke-width="4" stroke-linecap="round" d="M88 79v8l5 3"/>',
  ),
  'assets/icons/account_avatar.svg': svg(
    '0 0 40 40',
    '<circle cx="20" cy="20" r="20" fill="#E8F7FF"/><circle cx="20" cy="16" r="6" fill="#16B4FB"/><path fill="#16B4FB" d="M9 31c1.5-5.5 6-8 11-8s9.5 2.5 11 8H9Z"/>',
  ),
  'assets/icons/chevron_right.svg': svg(
    '0 0 24 24',
    '<path d="m9.4 6-1.4 1.4 4.6 4.6L8 16.6 9.4 18l6-6-6-6Z"/>',
  ),
  'assets/icons/arrow_back.svg': svg(
    '0 0 24 24',
    '<path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" stroke="currentColor" stroke-width="0.6" stroke-linejoin="round"/>',
  ),
  'assets/icons/check_circle.svg': svg(
    '0 0 24 24',
    '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.5 14.5-4-4 1.4-1.4 2.6 2.6 5.6-5.6 1.4 1.4-7 7Z"/>',
  ),
  'assets/icons/error.svg': svg(
    '0 0 24 24',
    '<path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"/>',
  ),
  'assets/icons/warning.svg': svg(
    '0 0 24 24',
    '<path d="M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z"/>',
  ),
  'assets/icons/close.svg': svg(
    '0 0 24 24',
    '<path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4Z"/>',
  ),
};
