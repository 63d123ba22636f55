/*
 * Checks which picture addresses the brand banner accepts once they are trimmed and completed, and
 * that one it turns down, such as an ftp address, puts the gradient fallback on screen instead.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { brandImageOf, DovixBrandBanner } from './dovix_brand_banner';

describe('DovixBrandBanner', () => {
  it.each([
    ['//img.example.com/b.png', 'https://img.example.com/b.png'],
    ['  https://img.example.com/b.png ', 'https://img.example.com/b.png'],
    ['ftp://img.example.com/b.png', ''],
    ['   ', ''],
  ])('%p loads %p', (image, address) => expect(brandImageOf(image)).toBe(address));

  it('shows the pink fallback without a usable picture', () => {
    render(<DovixBrandBanner image="ftp://x" />);
    expect(screen.getByTestId('brand-banner-fallback')).toBeTruthy();
  });
});
