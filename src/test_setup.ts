import '@testing-library/jest-dom/vitest';
import { configure, createEvent, fireEvent as domFireEvent } from '@testing-library/dom';
import { fireEvent } from '@testing-library/react';
import { options } from 'preact';

/**
 * The renderer (Preact's React layer) runs a text field's `onChange` on the
 * `input` event, as typing does, where React also listens to `change`. A
 * test's `fireEvent.change` on a text field therefore sends `input` after the
 * `change`, so it reaches the handler under either renderer; React's own
 * value tracking sees no second change in it. Check boxes, radios and selects
 * are left alone: their `change` is the event under both.
 */
function typesText(node: unknown): node is HTMLInputElement | HTMLTextAreaElement {
  if (node instanceof HTMLTextAreaElement) return true;
  if (!(node instanceof HTMLInputElement)) return false;
  return !['checkbox', 'radio', 'file', 'button', 'submit', 'reset', 'image'].includes(node.type);
}

const change = domFireEvent.change;
const changeThenInput: typeof domFireEvent.change = (node, init) => {
  const result = change(node, init);
  if (typesText(node)) domFireEvent(node, createEvent.input(node));
  return result;
};
domFireEvent.change = changeThenInput;
fireEvent.change = changeThenInput;

/**
 * The renderer runs effects after the next frame, with a time-out beside the
 * frame in case none comes. A time-out left from a file's last test may fire
 * after the test document is gone, when the frame functions no longer exist;
 * the renderer's own scheduling would then throw outside any test. This is
 * the same scheduling, looking the functions up when it runs.
 */
const FRAME_TIMEOUT_MS = 35;
options.requestAnimationFrame = (run) => {
  let frame: number | undefined;
  const done = () => {
    clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') {
      cancelAnimationFrame(frame);
    }
    setTimeout(run);
  };
  const timer = setTimeout(done, FRAME_TIMEOUT_MS);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(done);
};

/**
 * Tests wait for states (a page, a text), never for a time; how long they may
 * wait is only how long a loaded machine may take to get there, compiling a
 * page's code on first use included.
 */
configure({ asyncUtilTimeout: 5_000 });
