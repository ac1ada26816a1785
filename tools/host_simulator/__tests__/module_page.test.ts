// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BootConfig } from '../host_simulator';
import { withModulePage } from '../module_page';

const moduleUrl = 'http://127.0.0.1:5174/';
const boot = { moduleUrl } as BootConfig;

describe('withModulePage', () => {
  // Pages that resolve to the module's origin are shown, query included; empty, foreign-origin,
  // `javascript:` and unparsable values fall back to the module address. Port 99999 is unparsable
  // because ports end at 65535.
  it.each([
    [null, moduleUrl],
    ['', moduleUrl],
    ['host-check.html', 'http://127.0.0.1:5174/host-check.html'],
    ['/host-check.html?x=1', 'http://127.0.0.1:5174/host-check.html?x=1'],
    ['https://other.example/host-check.html', moduleUrl],
    ['//other.example/', moduleUrl],
    ['javascript:alert(1)', moduleUrl],
    ['http://[', moduleUrl],
    ['http://127.0.0.1:99999/', moduleUrl],
  ])('?page=%j shows %s', (page, shown) => {
    expect(withModulePage(boot, page).moduleUrl).toBe(shown);
  });
});
