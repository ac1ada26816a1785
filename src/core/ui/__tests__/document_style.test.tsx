import { render } from '@testing-library/react';
import { useDocumentStyle } from '../document_style';

function Sheet({ css }: { css: string }) {
  useDocumentStyle('test-sheet', css);
  return <p>drawn</p>;
}

describe('useDocumentStyle', () => {
  afterEach(() => document.getElementById('test-sheet')?.remove());

  it('puts the sheet into the head once, however many components ask for it', () => {
    render(
      <>
        <Sheet css=".a { color: red; }" />
        <Sheet css=".a { color: red; }" />
      </>,
    );
    const sheets = document.head.querySelectorAll('style#test-sheet');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toBe('.a { color: red; }');
    expect(document.body.querySelector('style')).toBeNull();
  });
});
