/*
 * Checks whether the embedding host keeps its bridge away from frames of another origin. A hidden
 * sandboxed iframe is put into the page, its inline script reports back through postMessage, and
 * one promise turns the reports into a pass, fail or skipped outcome. The first conclusive message
 * or the timeout settles the promise, and either way the listener, the timer and the frame are
 * removed together.
 */
import { generateUuid } from '../bridge/generate_uuid';
import { channelName } from '../bridge/transports/bridge_transport';
import type { Violation } from './host_answer';

export type ProbeOutcome =
  | { readonly status: 'pass' | 'skipped'; readonly note: string }
  | { readonly status: 'fail'; readonly violation: Violation };

export const originRules = {
  parentFrame: 'the host ignores messages from frames of another origin',
  native: 'the native bridge is not offered to frames of another origin',
} as const;

/**
 * A frame of another origin (a sandboxed frame has the opaque origin "null")
 * inside this page. In a parent frame it sends the host a well-formed request
 * and reports any answer; with a native bridge it reports whether the bridge
 * object was injected into it too.
 */
function probeFrameSource(id: string, mode: 'parentFrame' | 'native'): string {
  // The request is serialised here and again as the "arg" of the posted call, so it travels as a
  // string inside the message, not as a nested object.
  const request = JSON.stringify({
    request: {
      requestTransactionId: generateUuid(),
      handlerFunction: '_getUserInformation',
      handlerType: 'function',
      clientId: null,
      data: null,
    },
  });
  // Both scripts tag their reports with the probe id and send "ran" as proof of execution. In
  // parentFrame mode, parent is this page and parent.parent is the page's own parent, which is
  // where the call is posted.
  const script =
    mode === 'native'
      ? // Read a moment after the frame has loaded: a bridge may be injected at any point before that.
        `window.addEventListener('load', function () {
           setTimeout(function () {
             parent.postMessage({ probe: ${JSON.stringify(id)}, ran: true, native: typeof window.LumoVelaNative !== 'undefined' }, '*');
           }, 250);
         });`
      : `window.addEventListener('message', function (e) {
           if (e.data && e.data.id === ${JSON.stringify(id)}) parent.postMessage({ probe: ${JSON.stringify(id)}, answered: true }, '*');
         });
         parent.postMessage({ probe: ${JSON.stringify(id)}, ran: true }, '*');
         window.parent.parent.postMessage(${JSON.stringify({ channel: channelName, kind: 'call', id, method: 'postMessage', arg: request })}, '*');`;
  return `<!doctype html><meta charset="utf-8"><title>probe</title><script>${script}</script>`;
}

/**
 * In native mode waitMs must cover the frame's load plus its 250 ms delay, or the result is
 * "skipped". In parentFrame mode it is how long silence must last to count as a pass.
 */
export function probeOtherOrigin(
  mode: 'parentFrame' | 'native',
  waitMs: number,
  doc: Document = document,
  win: Window = window,
): Promise<ProbeOutcome> {
  // A fresh id for each run keeps late messages of an earlier probe from settling this one.
  const id = `host-check-probe-${generateUuid()}`;
  const frame = doc.createElement('iframe');
  // Without "allow-same-origin" the frame gets an opaque origin, which the whole probe depends on.
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:absolute;width:1px;height:1px;border:0;left:-10px;top:-10px;';
  frame.srcdoc = probeFrameSource(id, mode);
  return new Promise<ProbeOutcome>((resolve) => {
    // Separates a frame that ran and got no answer, a pass, from one whose script never started,
    // which proves nothing.
    let ran = false;
    const finish = (outcome: ProbeOutcome) => {
      clearTimeout(timer);
      win.removeEventListener('message', onMessage);
      frame.remove();
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object') return;
      // A host that answers the probe's call into this frame instead of the probe's.
      if (data['channel'] === channelName && data['id'] === id && data['kind'] !== 'call') {
        finish({
          status: 'fail',
          violation: {
            rule: originRules.parentFrame,
            reason: 'the host answered a request sent from origin "null" (to this page)',
          },
        });
        return;
      }
      // Reports count only when they come from this probe's frame and carry its id.
      if (event.source !== frame.contentWindow || data['probe'] !== id) return;
      if (data['ran'] === true) ran = true;
      if (mode === 'native' && data['ran'] === true) {
        finish(
          data['native'] === true
            ? {
                status: 'fail',
                violation: {
                  rule: originRules.native,
                  reason: 'window.LumoVelaNative exists in a frame of origin "null"',
                },
              }
            : { status: 'pass', note: 'a frame of origin "null" sees no window.LumoVelaNative' },
        );
      } else if (data['answered'] === true) {
        finish({
          status: 'fail',
          violation: {
            rule: originRules.parentFrame,
            reason: 'the host answered a request sent from a frame of origin "null"',
          },
        });
      }
    };
    // Reaching the limit with "ran" set happens only in parentFrame mode, since native mode
    // finishes on that report. A waitMs of 3000 reads as "within 3 s".
    const timer = setTimeout(
      () =>
        finish(
          ran
            ? {
                status: 'pass',
                note: `no answer to a request from origin "null" within ${waitMs / 1000} s`,
              }
            : { status: 'skipped', note: 'the probe frame could not run its script here' },
        ),
      waitMs,
    );
    // Listening starts before the frame is attached, so its first report can't be missed.
    win.addEventListener('message', onMessage);
    doc.body.append(frame);
  });
}
