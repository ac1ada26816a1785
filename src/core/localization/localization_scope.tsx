import { createContext, useLayoutEffect, useState, type ReactNode } from 'react';
import type { LocaleCode } from './locale_code';
import type { LocalizationDelegate } from './localization_delegate';

/** The sets in force below a scope: one object per delegate type. */
export interface LocalizationValue {
  readonly localeCode: LocaleCode;
  readonly sets: ReadonlyMap<string, unknown>;
}

export const LocalizationContext = createContext<LocalizationValue | null>(null);

interface LocalizationScopeProps {
  readonly localeCode: LocaleCode;
  /** Keep this list stable between renders: a new list loads every set again. */
  readonly delegates: readonly LocalizationDelegate[];
  /** A change of this value loads every set again, even for the same language. */
  readonly reloadKey?: string;
  readonly children?: ReactNode;
}

function initialValue(
  localeCode: LocaleCode,
  delegates: readonly LocalizationDelegate[],
): LocalizationValue {
  return { localeCode, sets: new Map(delegates.map((d) => [d.type, d.initial(localeCode)])) };
}

async function loadSafely(delegate: LocalizationDelegate, code: LocaleCode): Promise<unknown> {
  try {
    return await delegate.load(code);
  } catch {
    return delegate.initial(code);
  }
}

/**
 * Loads every delegate's set for the locale and publishes them together.
 * The built-in texts show until the first load completes; on a change of
 * language the previous texts stay until all sets of the new one are in.
 */
export function LocalizationScope({
  localeCode,
  delegates,
  reloadKey,
  children,
}: LocalizationScopeProps) {
  const [value, setValue] = useState(() => initialValue(localeCode, delegates));

  // The loads start in the commit that asked for them: the first one (the built-in texts,
  // answered at once) then runs before the host can call in, and a host that sets the
  // language as soon as the page has loaded gets one request per set, not two.
  useLayoutEffect(() => {
    let current = true;
    const supported = delegates.filter((d) => d.isSupported(localeCode));
    void Promise.all(
      supported.map(async (d) => [d.type, await loadSafely(d, localeCode)] as const),
    ).then((pairs) => {
      if (current) setValue({ localeCode, sets: new Map(pairs) });
    });
    return () => {
      current = false;
    };
  }, [localeCode, delegates, reloadKey]);

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}
