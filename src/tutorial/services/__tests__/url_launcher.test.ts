import { describe, expect, it, vi } from 'vitest';
import { openableUrl, RefusedLinkError, WindowUrlLauncher } from '../url_launcher';

describe('links the module may open', () => {
  it.each([
    'https://wallet.test/help',
    'http://127.0.0.1:8788/v2/lp-api/help/fees',
    'lumovela://send-money/receiver-picker',
    '  https://wallet.test/  ',
  ])('%s opens', async (link) => {
    const open = vi.fn();
    await new WindowUrlLauncher({ open }).launch(link);
    expect(open).toHaveBeenCalledWith(openableUrl(link).href, '_blank', 'noopener,noreferrer');
  });

  // The cases fail at different checks: the empty string and the last link (15 + 5000 = 5015
  // characters, over the 4096 limit) before parsing, '/relative/path' in parsing, 'tel:123' at its
  // scheme.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://wallet.test/1',
    'tel:123',
    'not a link',
    '/relative/path',
    'https://',
    '',
    'https://x.test/' + 'a'.repeat(5000),
  ])('%s is refused and nothing is opened', async (link) => {
    const open = vi.fn();
    await expect(new WindowUrlLauncher({ open }).launch(link)).rejects.toBeInstanceOf(
      RefusedLinkError,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('a window that throws makes the open fail', async () => {
    const launcher = new WindowUrlLauncher({
      open: () => {
        throw new Error('blocked');
      },
    });
    await expect(launcher.launch('https://wallet.test')).rejects.toThrow('blocked');
  });
});
