/** The keypad's own colours (CSS values). */
export const KeyPadColors = {
  white: '#FFFFFF',
  pressedLabel: '#7B61FF',
  cancelPressed: '#FFA000',
  tick: '#16B4FB',
  deleteKey: 'rgba(0, 0, 0, 0.08)',
  grabHandle: 'rgba(0, 0, 0, 0.26)',
  shadow: 'rgba(0, 0, 0, 0.26)',
  highlight: '#E0EAFF',
  cancelHighlight: '#EFEFEF',
} as const;
