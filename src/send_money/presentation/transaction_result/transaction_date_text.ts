const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * An instant in UTC as "yyyy-MM-dd HH:mm:ss.SSSZ" (the analytics transaction
 * date). Microseconds would follow the milliseconds when not zero; a
 * JavaScript date has none.
 */
export function transactionDateText(instant: Date): string {
  return (
    `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1, 2)}-${pad(instant.getUTCDate(), 2)} ` +
    `${pad(instant.getUTCHours(), 2)}:${pad(instant.getUTCMinutes(), 2)}:${pad(instant.getUTCSeconds(), 2)}.` +
    `${pad(instant.getUTCMilliseconds(), 3)}Z`
  );
}
