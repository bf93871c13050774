/*
 * Checks that SVG text is split into root attributes and inner markup, and that the result is
 * drawn inline. The parser runs over the real files on disk and over malformed text; the component
 * is rendered once with a bundled drawing and once with an unknown name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetSvg, readDrawing } from './asset_svg';

/**
 * Resolved from the working directory, so the tests must start at the project root.
 */
const folder = join(process.cwd(), 'public', 'images');

describe('inline drawings', () => {
  it('reads every drawing the app ships, with its view box', () => {
    const names = readdirSync(folder).filter((n) => n.endsWith('.svg'));
    // Without this an empty folder would pass, as the loop would check nothing.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const drawing = readDrawing(readFileSync(join(folder, name), 'utf8'));
      expect(drawing, name).not.toBeNull();
      expect(drawing?.attributes.viewBox, name).toMatch(/^\d/);
      expect(drawing?.inner.trim(), name).not.toBe('');
    }
  });

  it.each([
    ['not a drawing', '<html></html>'],
    ['an unclosed drawing', '<svg viewBox="0 0 24 24"><path d="M0 0"/>'],
  ])('refuses %s', (_, text) => {
    expect(readDrawing(text)).toBeNull();
  });

  it('draws a picture inline, hidden from screen readers, at a given height with its width following', () => {
    const { container } = render(<AssetSvg name="nof.svg" height={20} />);
    const svg = container.querySelector('svg');
    expect(container.querySelector('img')).toBeNull();
    expect(svg?.getAttribute('height')).toBe('20');
    expect(svg?.hasAttribute('width')).toBe(false);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // The parser stores this as `strokeWidth`, and React writes it back with the hyphen.
    expect(svg?.getAttribute('stroke-width')).toBe('2');
    expect(svg?.children.length).toBeGreaterThan(0);
  });

  it('shows a name it has no drawing for as a plain picture', () => {
    const { container } = render(<AssetSvg name="missing.svg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/images\/missing\.svg$/);
  });
});
