/*
 * Checks two guarantees that other tests lean on: one `fireEvent` on an input calls its `onChange`
 * once, and an awaited `act` returns only when chained promises, the state they set and the
 * effects that follow are all drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';

/** What test writers rely on from the unit-test harness, whichever renderer draws. */
describe('the unit-test harness', () => {
  it.each([
    ['a text field', <input key="t" data-testid="field" />, 'typed', 'typed'],
    ['a text area', <textarea key="a" data-testid="field" />, 'typed', 'typed'],
  ])('fireEvent.change on %s reaches onChange once', (_name, element, value, seen) => {
    // Returning the value records what the handler read during the call, not what the element
    // holds afterwards.
    const onChange = vi.fn((e: { target: { value: string } }) => e.target.value);
    render(<>{{ ...element, props: { ...element.props, onChange } }}</>);
    fireEvent.change(screen.getByTestId('field'), { target: { value } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveReturnedWith(seen);
  });

  it('fireEvent.click on a check box reaches onChange once', () => {
    const onChange = vi.fn();
    render(<input type="checkbox" data-testid="box" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('box'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('an awaited act draws what a promise chain behind its callback brings, effects included', async () => {
    let answer: (text: string) => void = () => undefined;
    const asked = new Promise<string>((resolve) => (answer = resolve));
    function Late() {
      const [text, setText] = useState('waiting');
      const [echo, setEcho] = useState('');
      useEffect(() => {
        void asked
          .then((t) => Promise.resolve(t))
          .then((t) => Promise.resolve(`${t}`))
          .then(setText);
      }, []);
      // Needs a second render: `answered/waiting` would show that `act` returned after the first
      // `setText` but before this effect's update was drawn.
      useEffect(() => setEcho(text), [text]);
      return <p data-testid="late">{`${text}/${echo}`}</p>;
    }
    render(<Late />);
    await act(async () => answer('answered'));
    expect(screen.getByTestId('late')).toHaveTextContent('answered/answered');
  });
});
