/**
 * The keypad's floor: the module's stack (React, React DOM) with one focused
 * input and one key that edits it on pointer release, the way a keypad key
 * does. The keypad benchmark taps it with the same probe as the module's
 * keypad; no page can answer a tap faster than this one.
 *
 * The key appends "1" up to six digits and then empties the field, so every
 * tap changes the text.
 */

import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <div data-testid="amount_entry_page">
      <input
        ref={input}
        data-testid="amount_input"
        aria-label="Amount"
        inputMode="none"
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
      <div data-testid="key_pad_sheet" data-value="open">
        <button
          type="button"
          data-testid="key_pad_item"
          data-value="1"
          style={{ width: 120, height: 56, fontSize: 30 }}
          onMouseDown={(e) => e.preventDefault()}
          onPointerUp={() => setValue((v) => (v.length >= 6 ? '' : `${v}1`))}
        >
          1
        </button>
      </div>
    </div>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no element to show the floor in');
createRoot(container).render(<Floor />);
