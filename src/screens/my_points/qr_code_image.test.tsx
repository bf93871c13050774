/*
 * Checks buildQrCodeImage and fitsQrCode against qrcode.react itself, not against stored pictures.
 * The first test compares the drawn SVG with one rendered directly from the same settings. The
 * table then puts each text through both fitsQrCode and a real render, so the limits written by
 * hand cannot drift from what the library accepts. The last test joins the two: a text over the
 * limit must give the placeholder.
 */
import { render } from '@testing-library/react';
import { QRCodeSVG } from 'qrcode.react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildQrCodeImage } from './my_points_screen';
import { fitsQrCode } from './qr_capacity';

it('draws the text as a level-L code inside a 10 px quiet margin, and a bare box without a text', () => {
  const { container } = render(<div>{buildQrCodeImage('PQ-LOYALTY-1-1', 100)}</div>);
  // The direct render asks for 80 because buildQrCodeImage takes the margin off both sides of the
  // box: 100 - 2 × 10.
  const { container: expected } = render(
    <QRCodeSVG
      value="PQ-LOYALTY-1-1"
      size={80}
      level="L"
      boostLevel={false}
      bgColor="transparent"
      fgColor="#000000"
      marginSize={0}
    />,
  );
  const svg = container.querySelector('svg');
  expect(svg?.innerHTML).toBe(expected.querySelector('svg')?.innerHTML);
  expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['80', '80']);
  const box = container.querySelector<HTMLElement>('.qr-image');
  expect([box?.style.inlineSize, box?.style.blockSize]).toEqual(['100px', '100px']);

  const { container: empty } = render(<div>{buildQrCodeImage(undefined, 100)}</div>);
  expect(empty.querySelector('svg')).toBeNull();
  expect(empty.querySelector<HTMLElement>('[data-testid="qr-placeholder"]')?.style.inlineSize).toBe('100px');
});

describe('a text too long for a QR code', () => {
  /** Whether the library itself can draw `text` at the level the page uses. */
  const libraryDraws = (text: string) => {
    try {
      renderToStaticMarkup(<QRCodeSVG value={text} level="L" boostLevel={false} />);
      return true;
    } catch {
      return false;
    }
  };

  // Each limit is tried at its last fitting length and one past it. In fitsQrCode an Arabic letter
  // becomes six characters with two escapes, 6 - 2 × 2 = 2 bytes, so 1476 letters and a sign give
  // 2953.
  it.each([
    ['7089 digits', '1'.repeat(7089), true],
    ['7090 digits', '1'.repeat(7090), false],
    ['4296 capitals', 'A'.repeat(4296), true],
    ['4297 capitals', 'A'.repeat(4297), false],
    ['2953 bytes of small letters', 'a'.repeat(2953), true],
    ['2954 bytes of small letters', 'a'.repeat(2954), false],
    ['1476 Arabic letters and one sign (2953 bytes)', `${'ق'.repeat(1476)}a`, true],
    ['1477 Arabic letters (2954 bytes)', 'ق'.repeat(1477), false],
    ['a lone surrogate', 'PQ-\uD800', false],
    ['8000 characters', 'PQ-LOYALTY-'.padEnd(8000, 'x'), false],
  ])('%s: fits %s, as the library finds', (_, text, fits) => {
    expect(fitsQrCode(text)).toBe(fits);
    expect(libraryDraws(text)).toBe(fits);
  });

  it('leaves the placeholder in place of the code', () => {
    const { container } = render(<div>{buildQrCodeImage('x'.repeat(8000), 100)}</div>);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector<HTMLElement>('[data-testid="qr-placeholder"]')?.style.inlineSize).toBe(
      '100px',
    );
  });
});
