import { redirect, type LoaderFunctionArgs } from 'react-router';
import { readQuery, type QueryMap } from './args/query_text';
import { SendMoneyPaths } from './route_ext';

function hasRedirectKeys(query: QueryMap): boolean {
  return ['name', 'phone_no', 'status', 'isRegistered'].every((key) => query.has(key));
}

/** A host link that already names the receiver goes straight to amount entry, same query. */
export function deepLinkRedirect(url: URL): string | undefined {
  if (url.pathname.replace(/\/$/, '') === SendMoneyPaths.amountEntry) return undefined;
  if (!url.pathname.startsWith(SendMoneyPaths.receiverPicker)) return undefined;
  if (!hasRedirectKeys(readQuery(url.searchParams))) return undefined;
  return `${SendMoneyPaths.amountEntry}${url.search}`;
}

/** The picker route's loader: redirects such a link before anything renders. */
export function deepLinkLoader({ request }: LoaderFunctionArgs) {
  const target = deepLinkRedirect(new URL(request.url));
  return target ? redirect(target) : null;
}
