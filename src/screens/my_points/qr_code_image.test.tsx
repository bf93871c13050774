/*
 * Renders the QR helper of the points page beside a code drawn directly with the library and
 * compares the two, then checks the box drawn without a text.
 */
import { render } from '@testing-library/react';
import { QRCodeSVG } from 'qrcode.react';
import { expect, it } from 'vitest';
import { buildQrCodeImage } from './my_points_screen';

it('draws the text as a level-L code inside a 10 px quiet margin, and a bare box without a text', () => {
  const { container } = render(<div>{buildQrCodeImage('PQ-LOYALTY-1-1', 100)}</div>);
  // The reference is 80 px because the box of 100 loses 10 on each side.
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
  // Only the inner markup is compared, as the helper's svg element carries an extra data-qr-text
  // attribute; its width and height are checked apart.
  expect(svg?.innerHTML).toBe(expected.querySelector('svg')?.innerHTML);
  expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['80', '80']);
  const box = container.querySelector<HTMLElement>('.qr-image');
  expect([box?.style.inlineSize, box?.style.blockSize]).toEqual(['100px', '100px']);

  const { container: empty } = render(<div>{buildQrCodeImage(undefined, 100)}</div>);
  expect(empty.querySelector('svg')).toBeNull();
  expect(empty.querySelector<HTMLElement>('[data-testid="qr-placeholder"]')?.style.inlineSize).toBe('100px');
});
