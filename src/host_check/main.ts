/** Entry of the host conformance page (host-check.html), built beside the module. */

import { config } from '../app/config';
import { NativeWebViewTransport } from '../bridge/transports/native_web_view_transport';
import { ParentFrameTransport } from '../bridge/transports/parent_frame_transport';
import { selectTransport } from '../bridge/transports/select_transport';
import { HostCheckSession, type TransportKind } from './host_check_session';
import { mountHostCheckView } from './host_check_view';
import './host_check.css';

const transport = selectTransport(config.hostOrigin);
/**
 * Any transport that is neither class counts as "none", which makes the page show its notice that
 * no host is connected.
 */
const transportKind: TransportKind =
  transport instanceof NativeWebViewTransport
    ? 'native'
    : transport instanceof ParentFrameTransport
      ? 'parentFrame'
      : 'none';

const session = new HostCheckSession({ transport, transportKind });
const root = document.getElementById('host-check');
if (!root) throw new Error('the page has no #host-check element');
// Mounted before any group starts, so the first run is visible from its beginning.
mountHostCheckView(root, session);

// Nothing runs by itself until the language has arrived. Awaiting the first group keeps the module
// probes from overlapping the host data checks.
void session.langCodeReceived.then(async () => {
  await session.runGroup('automatic');
  await session.runGroup('module');
});
