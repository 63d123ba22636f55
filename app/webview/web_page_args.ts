// The route arguments of the in-app web pages, read tolerantly: a page opened with a missing or odd value gets
// the default, and only an http(s) address is ever loaded.
import React from 'react';
import { argb } from '../../toolkit/util/color';
import { ownValue } from '../util/json_read';
import { parseHexColor } from '../util/parse_hex_color';
import { isWebAddress } from '../util/partner_schemes';

export const ACCENT = '#F84C72';

export interface WebPageArgs {
  /** The address to load; null when the argument is not an http(s) address (nothing loads). */
  url: string | null;
  title: string;
  color: string;
  appBar: React.ReactElement | null;
  refresh: boolean;
  check: boolean;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A colour argument: a 0xAARRGGBB number or hexadecimal text; anything else is the accent. */
export function colorArg(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return argb(value);
  if (typeof value === 'string') return parseHexColor(value) ?? ACCENT;
  return ACCENT;
}

export function readWebPageArgs(args: Record<string, unknown> | null | undefined): WebPageArgs {
  const map = args ?? {};
  const url = ownValue(map, 'url');
  const title = ownValue(map, 'title');
  const appBar = ownValue(map, 'appBar');
  return {
    url: isWebAddress(url) ? url.trim() : null,
    title: typeof title === 'string' ? title : '',
    color: colorArg(ownValue(map, 'color')),
    appBar: React.isValidElement(appBar) ? appBar : null,
    refresh: flag(ownValue(map, 'refresh'), true),
    check: flag(ownValue(map, 'check'), false),
  };
}
